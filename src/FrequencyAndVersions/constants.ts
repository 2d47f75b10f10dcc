/** The defaults of a configuration's dataDeDuplication and compression fields. */
export const AUTOMATIC = 'AUTOMATIC';
export const COMPRESSION_ON = 'ON';
