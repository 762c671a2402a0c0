// The few parts of oidc-provider that the sign-on stand-in uses; the package ships no types.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Claims are free-form except for `sub`, which must be there.
  export type ClaimsAnswer = Record<string, unknown> & { sub: string };
  export type Account = {
    accountId: string;
    /**
     * May answer directly or with a promise. `accountFor` answers directly and ignores both
     * arguments.
     */
    claims(use: string, scope: string): ClaimsAnswer | Promise<ClaimsAnswer>;
  };

  export type ClientMetadata = Record<string, unknown> & { client_id: string };

  export type OidcClient = { clientId: string; redirectUris: string[] };

  // The part of the context that `loadExistingGrant` reads. `accountId` and `result` are optional,
  // so a handler must cope with a request that has no signed-in user or no finished interaction.
  export type OidcContext = {
    oidc: {
      client: OidcClient;
      session: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      route: string;
      provider: Provider;
    };
  };

  export type TokenLike = { accountId?: string; clientId?: string };

  export type Configuration = {
    clients?: ClientMetadata[];
    /**
     * Undefined means that there is no such account.
     */
    findAccount?: (ctx: unknown, id: string) => Promise<Account | undefined> | Account | undefined;
    claims?: Record<string, string[]>;
    scopes?: string[];
    routes?: Record<string, string>;
    pkce?: { required?: (ctx: unknown, client: unknown) => boolean };
    features?: Record<string, { enabled: boolean } & Record<string, unknown>>;
    /**
     * Lifetimes are in seconds. The function form is worked out per token, which lets the control
     * API change lifetimes while the server runs.
     */
    ttl?: Record<string, number | ((ctx: unknown, token: TokenLike, client: unknown) => number)>;
    interactions?: { policy?: Prompt[]; url?: (ctx: unknown, interaction: { uid: string }) => string };
    loadExistingGrant?: (ctx: OidcContext) => Promise<Grant | undefined>;
    clientBasedCORS?: (ctx: OidcContext, origin: string, client: OidcClient) => boolean;
    cookies?: { keys?: string[] };
    responseTypes?: string[];
    renderError?: (ctx: { type: string; body: string }, out: Record<string, unknown>, error: unknown) => void;
  };

  // A grant records which scopes an account has allowed a client. It has to be saved before `find`
  // can return it; `save` resolves to its id.
  export class Grant {
    constructor(init: { accountId?: string; clientId: string });
    accountId?: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export type InteractionDetails = {
    uid: string;
    prompt: { name: string; details: Record<string, unknown> };
    params: Record<string, unknown>;
  };

  // `scope` is one string with spaces between the names, so it must be split before a scope is
  // looked up.
  export type AccessTokenRecord = { accountId: string; clientId: string; scope?: string };

  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    /**
     * The class above has no static `find`, so it is added here; the provider's own `Grant` can be
     * constructed and searched.
     */
    Grant: typeof Grant & { find(id: string): Promise<Grant | undefined> };
    AccessToken: { find(token: string): Promise<AccessTokenRecord | undefined> };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Writes the answer itself, a redirect that resumes the authorization, so the caller must not
     * send anything after it.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export type Prompt = { name: string; checks: { remove(name: string): void } };

  // `base()` gives an array that can also be searched by prompt name; an unknown name gives
  // undefined, so callers need `?.`.
  export const interactionPolicy: {
    base(): Prompt[] & { get(name: string): Prompt | undefined };
  };

  export default Provider;
}
