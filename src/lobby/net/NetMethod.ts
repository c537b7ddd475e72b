/** HTTP methods of the transport; the values are the method texts. */
export enum NetMethod {
  POST = 'POST',
  GET = 'GET',
}

/** The only HTTP status that counts as success. */
export const XHRStatusSuccess = 200;

/** The request's "done" ready state; answers are evaluated only in it. */
export const XHRReadStateSuccess = 4;
