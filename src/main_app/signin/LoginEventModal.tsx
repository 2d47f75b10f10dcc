/** The prompt for a user name and password that a page's web content asks for. */
export function LoginEventModal() {
  return null;
}
