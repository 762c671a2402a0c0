/** A device has no document: a screen's name reaches TalkBack and VoiceOver through its heading. */
export function ScreenAnnouncer(): null {
  return null;
}
