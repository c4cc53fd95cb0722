import type { AppRegion } from '../../model/base/app_region';

export const productName = 'Tallowmere';

/** English, de, es, fr, ja and ko name the product the same in every region. */
export function englishAppName(_region: AppRegion): string {
  return productName;
}

/** Simplified Chinese gives the product its Chinese name in the China region. */
export function zhHansAppName(region: AppRegion): string {
  return region === 'cn' ? '塔洛美' : productName;
}
