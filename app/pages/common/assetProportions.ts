// The width-to-height ratio of a bundled picture, from the bundler's record of the asset, for
// pictures whose height is fixed and whose width follows from their proportions.
import { Asset } from 'expo-asset';

const ratios = new Map<number, number | undefined>();

function ratioOf(asset: number): number | undefined {
  try {
    const { width, height } = Asset.fromModule(asset);
    return width && height ? width / height : undefined;
  } catch {
    // An asset the bundler has no record of: the caller's usual proportions apply.
    return undefined;
  }
}

export function assetAspectRatio(asset: number | undefined, usual: number): number {
  if (asset === undefined) return usual;
  if (!ratios.has(asset)) ratios.set(asset, ratioOf(asset));
  return ratios.get(asset) ?? usual;
}
