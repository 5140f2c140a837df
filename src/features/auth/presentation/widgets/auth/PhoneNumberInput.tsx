import type { InputHTMLAttributes } from 'react';

/** Every number is Tunisian: it is typed without this and sent behind it. */
export const countryCode = '+216';

/**
 * The national part of a phone number behind the flag and the country code, to stand inside an
 * "auth-box". The screen adds its own label, value and handlers.
 */
export function PhoneNumberInput(input: InputHTMLAttributes<HTMLInputElement>) {
  return (
    <>
      <span className="auth-prefix">
        <span aria-hidden="true">🇹🇳</span>
        {countryCode}
      </span>
      <span className="auth-divider" aria-hidden="true" />
      <input
        className="auth-input auth-phone-input"
        type="tel"
        inputMode="tel"
        dir="ltr"
        autoComplete="tel-national"
        placeholder="XX XXX XXX"
        {...input}
      />
    </>
  );
}
