import { CustomizationsService } from './CustomizationsService';

/** The page's one customization store; nothing in this application initializes it. */
export const Customizations = new CustomizationsService();
