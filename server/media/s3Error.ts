// A refusal as S3 words it: the status and the error code its clients switch on.
export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const accessDenied = () => new S3Error(403, 'AccessDenied', 'Access Denied');

export const notImplemented = (what: string) =>
  new S3Error(501, 'NotImplemented', `${what} is not implemented by this store.`);

export const malformedXml = () =>
  new S3Error(400, 'MalformedXML', 'The XML you provided was not well-formed.');

export const tooLarge = () => new S3Error(400, 'EntityTooLarge', 'Your proposed upload is too large.');
