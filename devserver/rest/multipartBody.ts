import type { FastifyRequest } from 'fastify';

/** One part of a multipart body as it arrived: a field's text, or a file's name, type and size. */
export type ReceivedPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; size: number };

type MultipartRequest = FastifyRequest & { multipartParts?: ReceivedPart[] };

/**
 * Reads a multipart body in order. The parts go to `multipartParts` of the
 * request; the body becomes name to value (a file as its bytes, a repeated
 * name as the list of its values in order), as handlers expect.
 */
export async function readMultipartBody(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const parts: ReceivedPart[] = [];
  const body: Record<string, unknown> = {};
  const add = (name: string, value: unknown): void => {
    if (!(name in body)) body[name] = value;
    else if (Array.isArray(body[name])) (body[name] as unknown[]).push(value);
    else body[name] = [body[name], value];
  };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, size: bytes.length });
      add(part.fieldname, bytes);
    } else {
      const value = String(part.value ?? '');
      parts.push({ name: part.fieldname, value });
      add(part.fieldname, value);
    }
  }
  (request as MultipartRequest).multipartParts = parts;
  request.body = body;
}

/** The parts of a multipart request in order; [] for any other request. */
export const multipartParts = (request: FastifyRequest): ReceivedPart[] => (request as MultipartRequest).multipartParts ?? [];
