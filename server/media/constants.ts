/** Where the media routes are mounted. */
export const S3_PREFIX = '/s3';
export const IMAGE_PREFIX = '/img';
