/** The answer texts of the lobby API's `msg`: success is decided by "SUCCESS" alone. */
export enum RequestCode {
  SUCCESS = 'SUCCESS',
  FAILD = 'FAILD',
}
