import type { FormEvent } from 'react';
import { TextField } from '../../components';
import { text } from '../../shared_modules/text';
import { SignInButton, type FieldChange } from './LoginFields';

export interface TwoFactorChallengeFormProps {
  twoFactorPrompt?: string;
  loginInFlight?: boolean;
  isFormValid?: boolean;
  onChange: FieldChange;
  onSubmit: (event: FormEvent) => void;
}

/** The two-factor view's form: the server's prompt and the verification code. */
export function TwoFactorChallengeForm(props: TwoFactorChallengeFormProps) {
  return (
    <>
      <p style={{ marginTop: 18, lineHeight: '24px' }} data-test="two-factor-prompt">
        {props.twoFactorPrompt || text.get('Login_default_two_factor_prompt')}
      </p>
      <form onSubmit={props.onSubmit} noValidate>
        <TextField
          data-test="challenge-response-input"
          name="challengeResponse"
          className="full-width-input"
          floatingLabelText={text.get('Login_two_factor_code_label')}
          autoComplete="one-time-code"
          disabled={props.loginInFlight}
          onChange={props.onChange}
        />
        <SignInButton isFormValid={props.isFormValid} loginInFlight={props.loginInFlight} />
      </form>
    </>
  );
}
