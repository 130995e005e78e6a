import type { Role } from '../db/rows.ts';
import type { ServerServices } from '../services.ts';
import type { ReceivedFile, UploadLinks } from '../uploads/uploadStore.ts';
import type { NotificationType } from './notify.ts';
import type { Params } from './params.ts';

export type Method = 'GET' | 'POST';

/** Who may call an action. */
export type Access = 'public' | 'signed-in' | 'customer' | 'technician';

/** The caller behind a valid bearer token. */
export interface SignedInUser {
  readonly id: number;
  readonly role: Role;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** The session the token belongs to (logout ends it). */
  readonly sessionId: number;
}

/** The user a handler of the given access sees: none guaranteed for public actions, the role for role actions. */
export type UserFor<A extends Access> = A extends 'public'
  ? SignedInUser | null
  : A extends Role
    ? SignedInUser & { readonly role: A }
    : SignedInUser;

/** The file parts of a multipart request, by field name (the last part wins). */
export interface UploadedFiles {
  get(field: string): ReceivedFile | undefined;
  has(field: string): boolean;
}

/** Everything a handler gets: the shared services plus this request's caller, inputs and helpers. */
export interface ActionContext<U extends SignedInUser | null = SignedInUser | null> extends ServerServices {
  readonly action: string;
  readonly method: Method;
  readonly user: U;
  /** The query merged with the JSON body or multipart text fields. */
  readonly params: Params;
  readonly files: UploadedFiles;
  /** URLs of stored uploads for this request's replies. */
  readonly links: UploadLinks;
  /** The client's address, for rate limits. */
  readonly clientAddress: string;
  /** Adds a notification for a user; does nothing for `null` (a plant without an app account). */
  notify(userId: number | null, title: string, body: string, ntype: NotificationType): void;
}

/** What a customer action's handler gets: the caller is a signed-in customer. */
export type CustomerContext = ActionContext<UserFor<'customer'>>;
/** What an engineer action's handler gets: the caller is a signed-in technician. */
export type EngineerContext = ActionContext<UserFor<'technician'>>;

/** The data object of a success reply. */
export type ReplyData = Record<string, unknown>;
