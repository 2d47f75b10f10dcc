import type { CSSProperties } from 'react';
import { AppPalette } from '../../components';

/** The edition's own header image, shown to business users whose organization set none. */
export const DEFAULT_CO_BRAND_IMAGE = '../images/zuv-logo-header.svg';

const CO_BRAND_STYLE: CSSProperties = {
  borderLeft: `1px solid ${AppPalette.mediumGrey}`,
  paddingLeft: 15,
  marginLeft: 15,
  maxHeight: 24,
  maxWidth: 400,
};

/** The organization's image beside the brand, or the edition's default for business users; nothing else. */
function getCoBrandingImage(image: string | undefined, isBusiness: boolean, style?: CSSProperties) {
  if (!image && !isBusiness) return null;
  return (
    <img
      src={image || DEFAULT_CO_BRAND_IMAGE}
      data-test="coBrandImage"
      alt=""
      style={{ ...CO_BRAND_STYLE, ...style }}
    />
  );
}

/** The organization's image when it set one, else the given fallback. */
const getImgSrcForCoBrand = (image: string | undefined, fallback: string): string => image || fallback;

export const coBranding = { getCoBrandingImage, getImgSrcForCoBrand };
