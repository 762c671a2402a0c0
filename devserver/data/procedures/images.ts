// Procedure images by file name (the document's `fileref` without its leading
// "../"). Tiny 8 x 8 PNGs: the web store holds only a few MB.
export type ImageAnswer = { data: string; fileType: string };

const TEAL = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAIklEQVR4nGNgiEtgiEv4DwYobOyicQkM2EUhElhNY6CDHQCY+ndhlt5HuAAAAABJRU5ErkJggg==';
const ORANGE = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJUlEQVR4nGN4k6L9JkX7Pxggsxmwir5J0WbAKgqVwGoaAx3sAAD4IY8Bd7/aTgAAAABJRU5ErkJggg==';
const BLUE = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJElEQVR4nGOQMYqWMYr+DwbIbAasojJG0QxYRaESWE1joIMdAJaLdMG5O2YVAAAAAElFTkSuQmCC';
const GREEN = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJUlEQVR4nGMoPZVSeirlPxggsxmwipaeSmHAKgqVwGoaAx3sAADWP5QBMoj+2AAAAABJRU5ErkJggg==';

export const PROCEDURE_IMAGES: Record<string, string> = {
  'images/foundation-plan.png': TEAL,
  'images/lube oil skid.png': ORANGE,
  'images/alignment/dial-indicator.png': BLUE,
  'images/grout-pour.png': GREEN,
};

/** The image answer for a file name: one element, or an empty list when there is no such image. */
export const imageAnswer = (fileName: string): ImageAnswer[] => {
  const data = PROCEDURE_IMAGES[fileName];
  return data ? [{ data, fileType: 'png' }] : [];
};
