// Reading the server's records on the side screens: fields are shown as sent, so only
// their presence and shape are checked here.

export type ScreenRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ScreenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry of "/Other/course_video_list": the caption line and the video's address. */
export interface CourseVideo extends ScreenRecord {
  subheading?: unknown;
  video_url?: unknown;
}

/** A field written on screen: texts and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The records of a list reply; not a list: none. */
export function recordList(value: unknown): ScreenRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
