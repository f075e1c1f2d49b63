// The SDK pieces the object store uses, as one module: a single late chunk in the browser, since
// the web export moves a module that two late chunks share into the start-up bundle.
export { S3Client } from '@aws-sdk/client-s3';
export { Upload } from '@aws-sdk/lib-storage';
export { XhrHttpHandler } from '@aws-sdk/xhr-http-handler';
