/** The phone's picker crops a single picture itself. */
export const pickerCropsSingle = true;
