/** What a caller asks the login view to show. */
export enum LoginType {
  Login = 0,
  Register = 1,
}
