export { BrandIcon, BrandLogo } from './BrandGraphics';
export { WarningSignIcon, WarningIllustration } from './WarningGraphics';
