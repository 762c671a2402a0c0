import type { ProjectRecord } from '@/model/records/project';

export type Coordinates = { latitude: number; longitude: number };

// A missing value, an empty text and the number 0 all mean "not set".
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && !(typeof value === 'number' && Number.isNaN(value));

/** The project's position when both latitude and longitude are set, else null. */
export function projectCoordinates(project: Pick<ProjectRecord, 'latitudeDegree' | 'longitudeDegree'> | null | undefined): Coordinates | null {
  if (!project || !isSet(project.latitudeDegree) || !isSet(project.longitudeDegree)) return null;
  const latitude = Number(project.latitudeDegree);
  const longitude = Number(project.longitudeDegree);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A position as route text: the shortest decimal that reads back to the same number. */
export const positionText = (value: number): string => String(value);
