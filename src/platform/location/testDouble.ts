import type * as Adapter from './index';
import { withinTimeLimit } from './timeLimit';
import type { Coordinates, PositionRequest } from './types';

export type { Coordinates, PositionRequest } from './types';

// Jest's position service: each request waits for the test to answer it, and gives up after its
// time limit as the real ones do.
interface Pending {
  request: PositionRequest;
  resolve(position: Coordinates): void;
  reject(error: Error): void;
}

let pending: Pending[] = [];
let requests: PositionRequest[] = [];

export function getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
  requests.push(request);
  const answer = new Promise<Coordinates>((resolve, reject) => {
    pending.push({ request, resolve, reject });
  });
  return withinTimeLimit(answer, request.timeLimitMs);
}

function oldest(): Pending {
  const next = pending.shift();
  if (!next) throw new Error('No position request is waiting');
  return next;
}

export function answerPosition(position: Coordinates): void {
  oldest().resolve(position);
}

export function failPosition(error = new Error('Location refused')): void {
  oldest().reject(error);
}

export function positionRequests(): PositionRequest[] {
  return [...requests];
}

export function resetPositions(): void {
  pending = [];
  requests = [];
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { getCurrentPosition };
