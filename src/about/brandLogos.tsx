import { CENTRED_LOGO_VIEW_BOX, Graphics } from '../components';
import { ClientCustomizationStore } from '../app_state/stores/ClientCustomizationStore';
import { coBranding } from '../main_app/top_bar/coBranding';
import { FileUtils } from '../service_client/utils/FileUtils';

/** The edition picture beside the brand mark of a business user whose organization sent none. */
export const DEFAULT_CO_BRAND_IMAGE = '../images/zuv-logo-about.png';

/** The organization's About image as a data address, else the edition picture. */
export function getImgSrcForCoBrand(): string {
  const image = ClientCustomizationStore.getClientCustomization()?.getAboutScreenImage();
  return coBranding.getImgSrcForCoBrand(image && FileUtils.getDataURI(image), DEFAULT_CO_BRAND_IMAGE);
}

/**
 * The large wordmark for a consumer without an organization image; else the small mark with the
 * organization's (or the edition's) picture beside it.
 */
export function getBrandLogos(isBusiness: boolean) {
  const hasImage = !!ClientCustomizationStore.getClientCustomization()?.getAboutScreenImage();
  if (!hasImage && !isBusiness) {
    return (
      <div className="logo">
        <Graphics.TvxBrandLogo
          width="210"
          height="55"
          viewBox={CENTRED_LOGO_VIEW_BOX}
          data-test="largeTvxBrand"
        />
      </div>
    );
  }
  return (
    <div className="logo co-brand">
      <img src="../images/tvx-logo-mark.png" alt="Tavrix" data-test="smallTvxBrand" />
      <img src={getImgSrcForCoBrand()} alt="" className="co-brand-logo" data-test="coBrandImage" />
    </div>
  );
}
