// The screen of the "/accountopening" routes. It will show the account-opening page that the
// account-opening slice's checkpoint selects; until that flow is part of the app it draws nothing.
export function AccountOpeningContainer() {
  return null;
}
