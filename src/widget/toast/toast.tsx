import { IonToast } from '@ionic/react';
import { useSelector } from '../../common/util/use_notifier';
import { ToastManager } from './toast_manager';
import '../widget.css';

/** The toast box: centred, dark, white text (the overlay host's toast builder). */
export function Toast({ msg }: { msg: string }) {
  return <IonToast isOpen message={msg} position="middle" className="tovel-toast" animated />;
}

/** Shows the toast on screen, if any; a new box for a new toast, the same box when its text was replaced. */
export function ToastHost() {
  const current = useSelector(ToastManager.instance, (m) => m.current);
  if (!current) return null;
  return <Toast key={current.id} msg={current.msg} />;
}
