// Client of the development back end's test-control API ("/__dev/"), for unit and browser tests.
import type { FaultSpec, RecordedRequest } from '../../dev/core';

export type Role = 'doctor' | 'healthManager' | 'oldDoctor';

export interface Seed {
  smsCode: string;
  orgID: string;
  practitioners: { role: Role; phone: string; name: string }[];
}

export interface DevToken {
  access_token: string;
  expires_in: number;
}

export class DevControl {
  /** `key` is the control key a back end opened to the network asks for. */
  constructor(
    readonly origin: string,
    private readonly key = process.env.DEV_CONTROL_KEY ?? '',
  ) {}

  /** One control request; the status and body whatever the outcome. */
  async send(method: string, name: string, body?: unknown): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (this.key) headers['x-dev-control-key'] = this.key;
    const res = await fetch(`${this.origin}/__dev/${name}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {}
    return { status: res.status, body: parsed };
  }

  /** One control request; throws unless it succeeded. */
  async call<T = any>(method: string, name: string, body?: unknown): Promise<T> {
    const r = await this.send(method, name, body);
    if (r.status >= 300) throw new Error(`${method} /__dev/${name}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body as T;
  }

  /** Back to the seed: state, request log and faults. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  seed(): Promise<Seed> {
    return this.call('GET', 'seed');
  }

  /** A signed token of the seeded practitioner of that role (of that phone, when given). */
  token(role: Role, phone?: string): Promise<DevToken> {
    return this.call('POST', 'token', phone === undefined ? { role } : { role, phone });
  }

  /** Fails the next matching request (or the `nth`, `times` in a row); see FaultSpec. */
  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', 'fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  /** The request log, oldest first, narrowed to an operation name or a path below "/api/". */
  requests(filter: { op?: string; path?: string } = {}): Promise<RecordedRequest[]> {
    const q = new URLSearchParams();
    if (filter.op) q.set('op', filter.op);
    if (filter.path) q.set('path', filter.path);
    return this.call('GET', q.size ? `requests?${q}` : 'requests');
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Sets what the version check answers. */
  version(v: {
    needUpdate?: boolean;
    newVersion?: string;
    verDesc?: string;
    resUrl?: string;
  }): Promise<unknown> {
    return this.call('POST', 'version', v);
  }

  /** The home tabs' data of the seeded practitioners. */
  readonly home = {
    /** The review state (0–4) of the role's practitioner (of that phone, when given). */
    review: (role: Role, state: number, phone?: string): Promise<unknown> =>
      this.call('POST', 'home/review', phone === undefined ? { role, state } : { role, state, phone }),
    /** One more organisation invitation waiting for the role's practitioner. */
    invitation: (role: Role, thirdOrgName?: string): Promise<unknown> =>
      this.call('POST', 'home/invitation', { role, thirdOrgName }),
    /** A new system message of the platform doctor, unread unless said otherwise. */
    systemMessage: (m: {
      title: string;
      content?: string;
      readStatus?: number;
      modifyTime?: string;
    }): Promise<unknown> => this.call('POST', 'home/systemMessage', m),
    /** The face-to-face service, the number of cloud-clinic organisations, the outpatient setting, a role's organisation relations. */
    setup: (s: {
      roamService?: boolean;
      organisations?: number;
      outpatientSetting?: boolean;
      relations?: { role: Role; count: number };
    }): Promise<unknown> => this.call('POST', 'home/setup', s),
    state: (): Promise<{ inquiryStatus: boolean; takeOrderStatus: number; unread: number }> =>
      this.call('GET', 'home/state'),
  };

  /** The consultation lists' data of the seeded practitioners. */
  readonly consult = {
    /** A new consultation of the role's practitioner, announced by "tessaro-inquiryStart". */
    add: (
      role: Role,
      patient?: string,
    ): Promise<{ inquiryOrderID: string; thirdPersonID: string; patientName: string }> =>
      this.call('POST', 'consult/add', { role, patient }),
    /** The system message "tessaro-systemMsgStart" to the role's practitioner. */
    systemMsg: (role: Role): Promise<unknown> => this.call('POST', 'consult/systemMsg', { role }),
    /** The practitioner's consultations replaced by n (named `<label>患者<i>`), each with a conversation and a last message. */
    fill: (role: Role, n: number, label?: string): Promise<unknown> =>
      this.call('POST', 'consult/fill', { role, n, label }),
    state: (): Promise<{
      consultations: Record<Role, string[]>;
      waiting: { role: Role; orderID: string }[];
    }> => this.call('GET', 'consult/state'),
  };

  /** A patient of the messaging service, driven by the test. */
  readonly patient = {
    /** Actions: login, logout, send, card, revoke, invite, accept, reject, cancel, timeout, enterRoom, leaveRoom. */
    act: (action: string, body: unknown): Promise<any> => this.call('POST', `im/patient/${action}`, body),
    /** What the patient has received. */
    events: (userID: string): Promise<any[]> =>
      this.call('GET', `im/patient/events?userID=${encodeURIComponent(userID)}`),
  };

  /** Open invitations and rooms of the messaging service. */
  imState(): Promise<{ invitations: any[]; rooms: any[] }> {
    return this.call('GET', 'im/state');
  }

  /** The chat room's consultations of a role, as its list rows hand them over, and the patient's notices. */
  readonly chat = {
    consultations: (role: Role): Promise<Record<string, unknown>[]> => this.call('GET', `consultations?role=${role}`),
    notices: (): Promise<{ op: string; body: Record<string, unknown> }[]> => this.call('GET', 'notices'),
  };

  /** A valid messaging signature for a user (test pages). */
  async userSig(userID: string): Promise<string> {
    return (await this.call('GET', `im/userSig?userID=${encodeURIComponent(userID)}`)).userSig;
  }
}
