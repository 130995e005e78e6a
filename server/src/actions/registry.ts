import type { MultipartShape } from '../uploads/uploadFields.ts';
import type { Access, ActionContext, Method, ReplyData, SignedInUser, UserFor } from './context.ts';
import { Refusal } from './refusal.ts';

/** One action as an area module declares it. */
interface ActionDefinition<A extends Access> {
  /** The wire name, the query parameter "a". */
  name: string;
  /** The HTTP methods the action answers. */
  methods: readonly Method[];
  access: A;
  /** The files (and long text fields) a multipart request may carry; none by default. */
  multipart?: MultipartShape;
  /**
   * For an action that takes files: refuses, before a byte of any file is kept, a request that the
   * handler would refuse anyway for its record (someone else's visit). It sees the query and the
   * text fields sent before the first file.
   */
  beforeFiles?: (ctx: ActionContext<UserFor<A>>) => void;
  handler: (ctx: ActionContext<UserFor<A>>) => ReplyData | Promise<ReplyData>;
}

/** An action ready for the registry, its handler's caller type checked at the door. */
export interface RegisteredAction {
  readonly name: string;
  readonly methods: readonly Method[];
  readonly access: Access;
  readonly multipart: MultipartShape;
  checkBeforeFiles(ctx: ActionContext): void;
  run(ctx: ActionContext): ReplyData | Promise<ReplyData>;
}

/** A module's actions. */
export type ActionModule = readonly RegisteredAction[];

/** Declares an action; the handler sees the caller its access guarantees. */
export function defineAction<A extends Access>(definition: ActionDefinition<A>): RegisteredAction {
  const { name, methods, access, handler, beforeFiles } = definition;
  return {
    name,
    methods,
    access,
    multipart: definition.multipart ?? {},
    checkBeforeFiles: (ctx) => beforeFiles?.({ ...ctx, user: authorize(access, ctx.user) }),
    run: (ctx) => handler({ ...ctx, user: authorize(access, ctx.user) }),
  };
}

const ROLE_REFUSALS: Record<'customer' | 'technician', string> = {
  customer: 'This action is only for customers.',
  technician: 'This action is only for service engineers.',
};

const SIGN_IN_REQUIRED = 'Please sign in first.';

/** Lets the caller through to an action of the given access, or refuses. */
export function authorize<A extends Access>(access: A, user: SignedInUser | null): UserFor<A> {
  if (access === 'public') return user as UserFor<A>;
  if (user === null) throw new Refusal(SIGN_IN_REQUIRED, 401);
  const role: Access = access;
  if ((role === 'customer' || role === 'technician') && user.role !== role)
    throw new Refusal(ROLE_REFUSALS[role], 403);
  return user as UserFor<A>;
}

/** All actions by name; two modules declaring the same name is a programming error. */
export class ActionRegistry {
  private readonly byName = new Map<string, RegisteredAction>();

  constructor(modules: readonly ActionModule[]) {
    for (const action of modules.flat()) {
      if (this.byName.has(action.name)) throw new Error(`The action "${action.name}" is declared twice.`);
      if (action.methods.length === 0) throw new Error(`The action "${action.name}" allows no method.`);
      this.byName.set(action.name, action);
    }
  }

  get(name: string): RegisteredAction | undefined {
    return this.byName.get(name);
  }

  names(): string[] {
    return [...this.byName.keys()].sort();
  }
}
