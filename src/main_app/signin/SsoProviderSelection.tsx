import { useMemo } from 'react';
import { DropDownMenu, FlatButton, WaitingIndicator, type MenuItemRecord } from '../../components';
import { text } from '../../shared_modules/text';

/** A single sign-on provider: its name and the address of its sign-in page. */
export interface SsoProvider {
  name?: string;
  url?: string;
}

export interface SsoProviderSelectionProps {
  ssoProviders: readonly SsoProvider[];
  onChangeProvider: (url: string | undefined) => void;
  onSubmitClick: () => void;
  loginInFlight?: boolean;
  isLoadingProviders?: boolean;
  providerURL?: string;
}

/** The choice of a single sign-on provider, then the button that opens its page. */
export function SsoProviderSelection(props: SsoProviderSelectionProps) {
  const { ssoProviders } = props;
  const items = useMemo<MenuItemRecord[]>(
    () => [
      { payload: undefined, text: text.get('Login_sso_ssoIdpListLabel') },
      ...ssoProviders.map((provider) => ({ payload: provider.url, text: provider.name })),
    ],
    [ssoProviders],
  );
  const hasProvider = props.providerURL !== undefined && props.providerURL !== null;
  return (
    <>
      <p style={{ marginTop: 20, marginBottom: 40 }}>{text.get('Login_sso_title')}</p>
      <div data-test="sso-provider-selection" style={{ display: 'flex', alignItems: 'center' }}>
        <DropDownMenu
          menuItems={items}
          style={{ flex: 1 }}
          disabled={props.loginInFlight || props.isLoadingProviders}
          onChange={(_event, _index, record) => props.onChangeProvider(record.payload as string | undefined)}
        />
        {props.isLoadingProviders ? <WaitingIndicator style={{ marginLeft: 10 }} /> : null}
      </div>
      <div style={{ marginTop: 30 }}>
        <FlatButton
          data-test="sso-submit-button"
          label={text.get('Login_submit_signin')}
          disabled={!hasProvider}
          primary={hasProvider}
          onClick={() => props.onSubmitClick()}
        />
      </div>
    </>
  );
}
