import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { ActionLink, AppPalette } from '../components';
import { AccountWebsites } from '../service_client/models/account/LoginSetup';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { ShellInterface } from '../service_client/shell/ShellInterface';
import { text } from '../shared_modules/text';
import { getBrandLogos } from './brandLogos';

/** The legal pages of the maker's web site, opened in the system's browser. */
export const LEGAL_PAGES = {
  eula: `${AccountWebsites.CONSUMER}/r/support/eula`,
  openSource: `${AccountWebsites.CONSUMER}/legal/open-source/`,
} as const;

/** "8.2.3" and build 45 read "8.2.3.45"; without a build number the version alone. */
function versionText(version: string, build: string | number | undefined): string {
  const buildText = build === undefined || build === null ? '' : String(build);
  return buildText === '' ? version : `${version}.${buildText}`;
}

/** The About window: logos, version, the signed-in user and the device, the legal links, the copyright. */
export function About() {
  const loginSetup = ApplicationStore.getLoginSetup();
  const version = loginSetup
    ? versionText(loginSetup.getProductVersion() ?? '', loginSetup.getBuildNumber())
    : EntryInterface.getVersion();
  return (
    <div data-view="about" className="about-view" style={{ backgroundColor: AppPalette.evenLighterGrey }}>
      <div className="about-top">
        {getBrandLogos(loginSetup?.isBusiness() === true)}
        <p data-test="about-version">{`${text.get('About_Version')} ${version}`}</p>
      </div>
      <hr />
      <div className="about-bottom">
        <p data-test="about-user-info" style={{ fontWeight: 'bold' }}>
          {loginSetup && (
            <>
              {`${loginSetup.getFirstName() ?? ''} ${loginSetup.getLastName() ?? ''}`}
              <br />
              {loginSetup.getUsername() ?? ''}
              <br />
              {`${text.get('About_OS_Hostname')}: ${loginSetup.getOsHostname() ?? ''}`}
            </>
          )}
        </p>
        <ActionLink
          data-test="about-license-info"
          do={() => ShellInterface.openExternalUrl(LEGAL_PAGES.eula)}
        >
          {text.get('About_EULA')}
        </ActionLink>
        <br />
        <ActionLink
          data-test="about-license-info"
          do={() => ShellInterface.openExternalUrl(LEGAL_PAGES.openSource)}
        >
          {text.get('About_OS_Licenses')}
        </ActionLink>
        <hr />
        <p className="copyright">
          {text.get('_Copyright', { date: String(new Date().getFullYear()) })}
          <br />
          {text.get('_AllRightsReserved')}
        </p>
      </div>
    </div>
  );
}
