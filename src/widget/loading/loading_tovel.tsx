import loadingPicture from '../../assets/gifs/loading_tovel.svg';

/** The app's animated loading picture, centred, 80 by 80 unless given. */
export function LoadingTovel({ width = 80, height = 80 }: { width?: number; height?: number }) {
  return (
    <div className="tovel-loading" style={{ width, height }}>
      <img src={loadingPicture} width={width} height={height} alt="" draggable={false} />
    </div>
  );
}
