import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ActionContext, Method, SignedInUser, UploadedFiles } from '../actions/context.ts';
import { addNotification } from '../actions/notify.ts';
import { Params } from '../actions/params.ts';
import { Refusal } from '../actions/refusal.ts';
import { authorize, type ActionRegistry, type RegisteredAction } from '../actions/registry.ts';
import { sameSecret } from '../security/secrets.ts';
import { bearerToken, resolveSession } from '../security/sessions.ts';
import type { ServerServices } from '../services.ts';
import type { ReceivedFile } from '../uploads/uploadStore.ts';
import { UploadLinks } from '../uploads/uploadStore.ts';
import type { InFlightUpload } from '../uploads/uploadsInFlight.ts';
import { JSON_CONTENT_TYPE, success } from './envelope.ts';
import type { ErrorReplies } from './errors.ts';
import { fileOrigin } from './fileOrigin.ts';
import { checkDeclaredJsonLength } from './jsonBody.ts';
import { discardFiles, readMultipart } from './multipart.ts';

export const API_PATH = '/crm/api/';

const UNKNOWN_ACTION = 'Unknown action';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Who is calling which action: settled from the headers and the URL alone. */
interface Admission {
  action: RegisteredAction;
  method: Method;
  user: SignedInUser | null;
}

/**
 * The one API endpoint: checks the app key, the action, the method, the token and the role, then
 * runs it. The checks run as soon as the headers are in, before any body is read, so a caller
 * without the key (or without the right to the action) never gets a body parsed or spooled.
 */
export function registerApiRoute(
  app: FastifyInstance,
  services: ServerServices,
  registry: ActionRegistry,
  errors: ErrorReplies,
): void {
  const admissions = new WeakMap<FastifyRequest, Admission>();

  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      admissions.set(request, admission(request, services, registry));
      checkDeclaredJsonLength(request.headers);
      if (request.headers.expect?.toLowerCase() === '100-continue') reply.raw.writeContinue();
    } catch (error) {
      return await errors.send(request, reply, error);
    }
  };

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const received: ReceivedFile[] = [];
    const admitted = admissions.get(request);
    const inFlight = services.uploadsInFlight.open(
      admitted?.user ? `user ${admitted.user.id}` : `address ${request.ip}`,
    );
    try {
      if (!admitted) throw new Error('The request was not admitted.');
      const data = await dispatch(request, services, admitted, { received, inFlight });
      if (admitted.method === 'POST') errors.writeSucceeded();
      return await reply.type(JSON_CONTENT_TYPE).send(success(data));
    } catch (error) {
      return await errors.send(request, reply, error);
    } finally {
      // Parts a handler stored were moved away; whatever is left is discarded.
      discardFiles(received);
      inFlight.close();
    }
  };
  app.route({ method: ['GET', 'POST'], url: API_PATH, onRequest: admit, handler: handle });
}

function admission(request: FastifyRequest, services: ServerServices, registry: ActionRegistry): Admission {
  checkAppKey(request.headers['x-app-key'], services.settings.appKey);

  const query = request.query as Record<string, unknown>;
  const actionName = typeof query.a === 'string' ? query.a : '';
  const action = registry.get(actionName);
  if (!action) throw new Refusal(UNKNOWN_ACTION, 404);

  const method = request.method as Method;
  if (!action.methods.includes(method))
    throw new Refusal(`Use ${action.methods.join(' or ')} for the action "${action.name}".`, 405);

  const user = identify(request, services, action);
  authorize(action.access, user);
  return { action, method, user };
}

async function dispatch(
  request: FastifyRequest,
  services: ServerServices,
  { action, method, user }: Admission,
  upload: { received: ReceivedFile[]; inFlight: InFlightUpload },
): Promise<Record<string, unknown>> {
  const query = withoutAction(request.query as Record<string, unknown>);
  const files = new Map<string, ReceivedFile>();
  const contextOver = (bodyValues: Record<string, unknown>): ActionContext => ({
    ...services,
    action: action.name,
    method,
    user,
    params: new Params({ ...query, ...bodyValues }),
    files: fileMap(files),
    links: new UploadLinks(() => fileOrigin(services.settings.publicUrl, request)),
    clientAddress: request.ip,
    notify: (userId, title, body, ntype) => {
      addNotification(services.db, services.time, userId, title, body, ntype);
    },
  });

  let bodyValues: Record<string, unknown> = {};
  if (method === 'POST' && request.isMultipart()) {
    const content = await readMultipart(request, services.uploads.incomingDir, action.multipart, {
      beforeFiles: (fields) => action.checkBeforeFiles(contextOver(fields)),
      inFlight: upload.inFlight,
    });
    bodyValues = content.fields;
    for (const [field, file] of content.files) {
      files.set(field, file);
      upload.received.push(file);
    }
  } else if (method === 'POST' && isRecord(request.body)) {
    bodyValues = request.body;
  }
  return await action.run(contextOver(bodyValues));
}

function checkAppKey(sent: string | string[] | undefined, expected: string): void {
  if (typeof sent !== 'string' || sent === '') throw new Refusal('The app key is missing.', 401);
  if (!sameSecret(sent, expected)) throw new Refusal('The app key is not valid.', 401);
}

/** The caller of a request; a public action ignores a token that no longer works. */
function identify(
  request: FastifyRequest,
  services: ServerServices,
  action: RegisteredAction,
): SignedInUser | null {
  const token = bearerToken(request.headers.authorization);
  if (token === null) return null;
  const user = resolveSession(services.db, services.time, token, services.settings.sessionIdleDays);
  if (user === null && action.access !== 'public') throw new Refusal(SESSION_ENDED, 401);
  return user;
}

function withoutAction(query: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...query };
  delete rest.a;
  return rest;
}

function fileMap(files: Map<string, ReceivedFile>): UploadedFiles {
  return { get: (field) => files.get(field), has: (field) => files.has(field) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
