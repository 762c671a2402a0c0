/*
 * Serves a project's photo gallery from an in-memory list that starts as a copy of the sample
 * photos. Each stored entry pairs the photo's details with two Base64 files, and the list route
 * sends the details only, leaving the files to the image route. Uploads create or edit entries,
 * deletes replace the list, and downloads pack the full-size files into a zip. The routes share
 * that list and an id counter, and reset restores both.
 */
import type { FastifyInstance } from 'fastify';

import { fresh, type Area } from '../area';
import { solidPng, storedZip, TINY_JPEG } from './binary';
import { bodylessJsonScope } from './scope';

type Photo = {
  id: number;
  projectId: number;
  title: string;
  description: string;
  captureDate: string;
  createdBy: string;
  createdDate: string;
  updatedBy: string;
  updatedDate: string;
};

/** A photo with its files as Base64; an empty file stands for one the store lost. */
type StoredPhoto = { photo: Photo; normal: string; thumbnail: string };

/**
 * A row with neither an id nor null in its place edits an existing photo when the id is present,
 * and creates one when it is null or left out.
 */
type UploadRow = { id?: number | null; title?: string; captureDate?: string; description?: string; photoFile?: string };

const png = (colour: string, size: number): string => solidPng(size, size, colour).toString('base64');

/**
 * The last argument picks the files: null gives two empty ones, 'jpeg' the same small JPEG twice,
 * and a colour two plain squares, 16 pixels wide for the photo and 4 for the thumbnail.
 */
const sample = (id: number, projectId: number, title: string, description: string, date: string, colour: string | null): StoredPhoto => ({
  photo: {
    id,
    projectId,
    title,
    description,
    captureDate: `${date}T07:30:00.000Z`,
    createdBy: 'Dana Field',
    createdDate: `${date}T09:00:00`,
    updatedBy: 'Dana Field',
    updatedDate: `${date}T09:00:00`,
  },
  normal: colour === null ? '' : colour === 'jpeg' ? TINY_JPEG.toString('base64') : png(colour, 16),
  thumbnail: colour === null ? '' : colour === 'jpeg' ? TINY_JPEG.toString('base64') : png(colour, 4),
});

const PHOTOS: StoredPhoto[] = [
  sample(3001, 1001, 'GT11 lifting lugs.jpg', 'Lugs checked before the lift', '2026-04-02', 'jpeg'),
  sample(3002, 1001, 'Cable tray north.png', 'Tray run along the north wall', '2026-04-09', '#3c80e6'),
  sample(3003, 1001, 'HRSG drum.png', '', '2026-04-21', '#1ebca5'),
  sample(3004, 1001, 'Missing file.png', 'The store lost this file', '2025-12-30', null),
  sample(3101, 1002, 'Harbour crane.png', 'Crane on the quay', '2026-05-02', '#7c49e4'),
  sample(3102, 1002, 'Peaker 1 base.png', 'Grout cured', '2026-05-12', '#55c549'),
  sample(3103, 1002, 'Fuel skid.png', 'Skid set on its plinth', '2025-11-03', '#e750b1'),
  sample(3201, 1003, 'Site survey.png', 'Survey pegs in place', '2026-02-14', '#d1bb2a'),
];

/**
 * UTC time cut to whole seconds without a zone mark: "2026-04-02T09:00:00.000Z" becomes
 * "2026-04-02T09:00:00", the form of the sample created and updated dates.
 */
const serverNow = (): string => new Date().toISOString().slice(0, 19);
/**
 * Strips the data URI header, so "data:image/png;base64,AAAA" becomes "AAAA". Bare Base64 passes
 * unchanged, and a missing file becomes an empty string.
 */
const base64Of = (dataUri: string | undefined): string => (dataUri ?? '').replace(/^data:[^,]*;base64,/, '');
/**
 * A query parameter given once arrives as a single value, and a repeated one as an array:
 * "id=3001" gives [3001], "id=3001&id=3002" gives [3001, 3002], and no id gives an empty list.
 */
const idsOf = (value: unknown): number[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(Number);

/** The project photo gallery: list, images, uploads, deletes and zip downloads. */
export function imageArea(): Area {
  let photos: StoredPhoto[] = [];
  let nextId = 4000;

  // Uploads write into the stored entries themselves, so the working list has to be a copy or the
  // samples would change for later resets. The counter restarts at 4000, above the sample ids.
  const reset = (): void => {
    photos = fresh(PHOTOS);
    nextId = 4000;
  };
  reset();

  const ofProject = (projectId: number): StoredPhoto[] => photos.filter((p) => p.photo.projectId === projectId);

  const routes = (app: FastifyInstance): void => {
    // Newest first: after an upload the gallery takes the first photo as the new one.
    app.get('/SiteSummary/image/getImages', async (request) => {
      const projectId = Number((request.query as { projectId?: string }).projectId);
      // The sort works on the new array that filter and map build, so the stored order stays as it
      // is.
      return ofProject(projectId)
        .map((p) => p.photo)
        .sort((a, b) => b.id - a.id);
    });

    app.get('/SiteSummary/image/getNASEncodedImage', async (request, reply) => {
      const query = request.query as { imageId?: string; projectId?: string; imageType?: string };
      // The photo is looked up within the project, so an id that belongs to another project counts
      // as not found.
      const found = ofProject(Number(query.projectId)).find((p) => p.photo.id === Number(query.imageId));
      if (!found) return reply.code(404).send({ message: `No image ${query.imageId}` });
      // Only this exact text selects the thumbnail; any other value, or none, gets the full photo.
      // A lost file is answered with an empty string, not with a 404.
      return { image: query.imageType === 'ThumbNail_Images' ? found.thumbnail : found.normal };
    });

    app.post('/SiteSummary/image/uploadImageBySso', async (request, reply) => {
      const query = request.query as { ssoNumber?: string; projectId?: string };
      const projectId = Number(query.projectId);
      const rows = request.body as UploadRow[] | undefined;
      if (!Array.isArray(rows) || rows.length === 0 || !Number.isFinite(projectId)) {
        return reply.code(400).send({ message: 'A list of upload rows and a projectId are required' });
      }
      const uploader = query.ssoNumber ?? '';
      const saved: Photo[] = [];
      for (const row of rows) {
        const now = serverNow();
        const existing = row.id === null || row.id === undefined ? undefined : ofProject(projectId).find((p) => p.photo.id === Number(row.id));
        if (row.id !== null && row.id !== undefined && !existing) return reply.code(404).send({ message: `No image ${row.id}` });
        // The right-hand side runs only for a new photo, so an edit uses up no id. The first
        // upload after a reset gets 4000.
        const target: StoredPhoto = existing ?? {
          photo: { id: nextId++, projectId, title: '', description: '', captureDate: '', createdBy: uploader, createdDate: now, updatedBy: uploader, updatedDate: now },
          normal: '',
          thumbnail: '',
        };
        // An absent or null field keeps the stored value, while an empty string overwrites it; a
        // description can thus be cleared.
        target.photo.title = row.title ?? target.photo.title;
        target.photo.description = row.description ?? target.photo.description;
        target.photo.captureDate = row.captureDate ?? target.photo.captureDate;
        target.photo.updatedBy = uploader;
        target.photo.updatedDate = now;
        // A row without a file changes the details only and leaves both stored files alone.
        const file = base64Of(row.photoFile);
        if (file !== '') {
          // The stand-in does not scale: the thumbnail is the photo itself.
          target.normal = file;
          target.thumbnail = file;
        }
        // An edited entry is already in the list; pushing it again would show it twice.
        if (!existing) photos.push(target);
        saved.push(target.photo);
      }
      return { status: 'SUCCESS', message: 'Saved', data: saved };
    });

    app.put('/SiteSummary/image/deleteImagesBySso', async (request, reply) => {
      const query = request.query as { projectId?: string; id?: unknown };
      const projectId = Number(query.projectId);
      const ids = idsOf(query.id);
      if (ids.length === 0) return reply.code(400).send({ message: 'No id to delete' });
      const before = photos.length;
      photos = photos.filter((p) => !(p.photo.projectId === projectId && ids.includes(p.photo.id)));
      // The count comes from the change in length, so ids that were unknown or belong to another
      // project are not counted.
      return { status: 'SUCCESS', message: `Deleted ${before - photos.length} image(s)` };
    });

    app.post('/SiteSummary/image/downloadPhotos', async (request, reply) => {
      const body = request.body as { projectId?: number | string; photoIds?: Record<string, string> } | undefined;
      // The ids are the keys of photoIds; its values are not read. Without that object nothing is
      // chosen and the answer is a 404.
      const chosen = ofProject(Number(body?.projectId)).filter((p) => body?.photoIds && String(p.photo.id) in body.photoIds);
      if (chosen.length === 0) return reply.code(404).send({ message: 'No photos to download' });
      // The id in front keeps entry names distinct when titles repeat, as in "3002_Cable tray
      // north.png". A lost file becomes an entry of zero bytes.
      const zip = storedZip(chosen.map((p) => ({ name: `${p.photo.id}_${p.photo.title}`, bytes: Buffer.from(p.normal, 'base64') })));
      return reply.type('application/zip').send(zip);
    });
  };

  return { name: 'image', reset, register: (app) => bodylessJsonScope(app, routes) };
}
