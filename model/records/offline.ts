// The queue table, the reload registry and the status map: plain data, so a replay after a restart needs no live object.

/** The header that lets the server recognise a write it has already applied (sent again, or queued after a failed attempt). */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A file part of a kept multipart form: the local file, never its bytes. */
export type FileDescriptor = { uri: string; name: string; type: string };

/** A multipart form kept as plain data; rebuilt into a FormData when sent. */
export type KeptForm = { _parts: [string, string | FileDescriptor][] };

export type OfflineMethod = 'post' | 'put' | 'delete';

/** One request waiting in the queue table "offLineData". */
export type OfflineRequest = {
  url: string;
  method: OfflineMethod;
  data?: Record<string, unknown> | Record<string, unknown>[] | KeptForm;
  headers?: Record<string, string>;
  /** Epoch milliseconds followed by three random base-36 characters. */
  id: string;
  /** Local date-time text, "Www Mmm DD YYYY HH:MM:SS GMT+hhmm". */
  createdAt: string;
  /** SSO number of the user who made the request; a replay sends only the signed-in user's. */
  ssoNumber?: string;
  /** The match keys it was queued with: with the url and method they name the record it writes. */
  matchKeys?: MatchKeys;
  /** How often it was edited in the queue; an edited request goes out under a key of its own. */
  revision?: number;
  /** The idempotency key it goes out under in place of its `id`: the key of a failed online attempt of the same write. */
  idempotencyKey?: string;
  /**
   * The request creates records that the server can tell from second ones
   * only by the idempotency key (new photos), and where the create's answer
   * names them: `answerList` is the member of the answer that lists the
   * created records in the order of the request's rows, `idField` the member
   * of each that holds its id (and of each row that takes it).
   */
  creates?: CreateAnswer;
  /** The key of its last send that got no answer: the server may have applied it. */
  unansweredKey?: string;
  /**
   * An edit of a create made after a send of it that the server may have
   * applied: the key of that send. The create goes once more under it (a
   * server that applied it answers with the created records), and the edit
   * then goes as an update of those records.
   */
  awaitsCreate?: string;
  /** A create turned into an update: the ids of what it made, which a later edit's rows take too. */
  made?: { idField: string; ids: unknown[] };
};

/** Where a create's answer names the records it created. */
export type CreateAnswer = { answerList: string; idField: string };

/** What a service hands to the queue: the request before it is stamped. */
export type NewOfflineRequest = Pick<OfflineRequest, 'url' | 'method' | 'data' | 'headers'> &
  Partial<Pick<OfflineRequest, 'id' | 'createdAt' | 'ssoNumber' | 'matchKeys' | 'idempotencyKey' | 'unansweredKey' | 'creates'>>;

export type MatchKeys = Record<string, unknown>;

export type StoredApiRegistration = {
  url: string;
  store?: { isDefault: true } | { key: string };
  /** The name of the schema its answer must fit before it replaces the offline copy (see model/schemas/reloadSchemas.ts). */
  schema?: string;
};

export type ApiStatus = 'IN_PROGRESS' | 'RELOAD' | 'COMPLETE' | (string & {});

/** Operation key ("SYNC_PROGRESS" or a template path) to its status. */
export type ApiStatusMap = Record<string, ApiStatus>;
