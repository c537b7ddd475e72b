/** The login view's pages; page n is the n-th entry of its page list. */
export enum LoginUI {
  Register = 1,
  Login = 2,
  BackPass = 3,
}
