/*
 * Shows the logo face as a decorative image: its empty `alt` hides it from screen readers.
 */
import logoFace from '../../assets/images/logo_face.svg';

/** The logo face, 120 by 120. */
export function LogoFaceImage() {
  return <img className="tovel-logo-face" src={logoFace} width={120} height={120} alt="" draggable={false} />;
}
