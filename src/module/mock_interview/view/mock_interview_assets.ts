// The pictures the view model names by their asset path ("assets/single_resolution_images/….png"); ours are SVG.
const pictures = import.meta.glob('../../../assets/single_resolution_images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map(Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

/** The address of a picture named by its asset path, or undefined when the app has none. */
export function assetPicture(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '.svg');
  return byName.get(name);
}
