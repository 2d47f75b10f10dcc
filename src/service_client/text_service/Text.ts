import { TextService } from './TextService';

/** The pages' shared text service; nothing in this application initializes it. */
export const Text = new TextService();
