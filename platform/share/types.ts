/** A photo to share: a file URI or a data URL, with the name it is offered under. */
export type SharedPhoto = { uri: string; fileName: string };

/** "unavailable" when the platform has no way to share. */
export type ShareOutcome = 'shared' | 'unavailable';
