// The browser's file picker has no crop step: every picture is cut to a square afterwards.
export const pickerCropsSingle = false;
