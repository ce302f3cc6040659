/** A page cannot open the browser's site settings: the dealer is told, with no button. */
export const openCameraSettings: (() => void) | undefined = undefined;
