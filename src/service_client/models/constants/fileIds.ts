/** Base64 of 16 zero bytes: the file id of the root of a device's backed-up file tree. */
export const ROOT_FILE_ID = 'AAAAAAAAAAAAAAAAAAAAAA==';

/** Base64 of 16 bytes 0xFF: a version whose checksum (blanks trimmed) equals it records a deletion. */
export const DELETED_FILE_CHECKSUM = '/////////////////////w==';
