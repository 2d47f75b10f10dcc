/** A solid warning triangle with the exclamation mark cut out, in the text colour. */
export function WarningSignIcon() {
  return (
    <svg viewBox="0 0 22 19" width="16px" height="14px" className="icon-warning-sign">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M11 0l11 19H0zM10 6.5h2v6.5h-2zM11 14.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z"
      />
    </svg>
  );
}

/** A grey ring around an orange exclamation mark. */
export function WarningIllustration() {
  return (
    <svg viewBox="0 0 63 62" width="63px" height="62px">
      <circle cx="31.5" cy="31" r="28.5" fill="none" stroke="#5B626F" strokeWidth="3" />
      <path fill="#FE5000" d="M28.5 14h6l-1 22h-4zM31.5 40.5a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4z" />
    </svg>
  );
}
