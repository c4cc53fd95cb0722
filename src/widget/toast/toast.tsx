import { IonToast } from '../ionic/ion_toast';
import '../widget.css';

/** The toast box: centred, dark, white text (the overlay host's toast builder). */
export function Toast({ msg }: { msg: string }) {
  return <IonToast isOpen message={msg} position="middle" className="tovel-toast" animated />;
}
