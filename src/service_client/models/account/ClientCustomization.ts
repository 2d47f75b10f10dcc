import { Model } from '../../base/Model';
import { values } from '../values';

/** The organisation's branding of this application. Pictures are Base64 PNG or JPEG texts. */
export class ClientCustomization extends Model {
  getUsernameLabel(): string | undefined {
    return values.text(this.get('usernameLabel'));
  }
  getPasswordLabel(): string | undefined {
    return values.text(this.get('passwordLabel'));
  }
  getHeaderImage(): string | undefined {
    return values.text(this.get('base64HeaderImage'));
  }
  getAboutScreenImage(): string | undefined {
    return values.text(this.get('base64AboutScreenImage'));
  }
  /** A change of the hash means a new home message to show. */
  getHomeMessageHash(): string | undefined {
    return values.text(this.get('homeMessageHash'));
  }
  getIsHomeMessageDismissible(): boolean | undefined {
    return values.boolean(this.get('isHomeMessageDismissible'));
  }
}
