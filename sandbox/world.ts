/*
 * Holds the sandbox's demo data, quotes, push tokens and sign-ups in memory, and passes on news of
 * changed work orders. Changing an order and telling others are separate steps: code that edits
 * `data` must call `announce` itself for the `onChange` listeners to hear of it.
 */
import type { DemoData, Quote, SandboxUser, WireWorkOrder } from './data/types';

/** Members of a live-update change message besides `workOrderId`. */
export interface ChangeMembers {
  acceptDate?: string;
  affiliateId?: string;
  checkInDate?: string;
  checkOutDate?: string;
  enRoute?: boolean | number;
  etaDate?: string;
  visitId?: string;
}

type ChangeListener = (order: WireWorkOrder, members: ChangeMembers) => void;

export interface PushRegistration {
  token: string;
  affiliateId: string;
  cognitoUserId: string;
}

export interface SignUpRequest {
  email: string;
  name: string;
  affiliateName: string;
  group: string;
  affiliateId: string;
}

/** The sandbox's mutable state; `reset` brings back the demo data. */
export class World {
  data: DemoData;
  quotes = new Map<string, Quote>();
  pushTokens = new Map<string, PushRegistration>();
  signUps: SignUpRequest[] = [];
  private readonly listeners = new Set<ChangeListener>();

  /**
   * `build` runs again on each reset, so it must return fresh objects; a shared one would carry
   * earlier edits over.
   */
  constructor(private readonly build: () => DemoData) {
    this.data = build();
  }

  /**
   * Containers are replaced, not emptied, so a reference to `data` or `quotes` taken earlier still
   * shows the old state. Listeners stay subscribed and are not notified.
   */
  reset(): void {
    this.data = this.build();
    this.quotes = new Map();
    this.pushTokens = new Map();
    this.signUps = [];
  }

  findUser(username: string): SandboxUser | undefined {
    return this.data.users.find((user) => user.username === username);
  }

  findWorkOrder(workOrderId: string): WireWorkOrder | undefined {
    return this.data.workOrders.find((order) => order.workOrderId === workOrderId);
  }

  /** Notifies the live-update listeners that a work order changed, whoever changed it. */
  announce(order: WireWorkOrder, members: ChangeMembers = {}): void {
    // Listeners run synchronously, and one that throws keeps the later ones from being called.
    this.listeners.forEach((listener) => listener(order, members));
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
