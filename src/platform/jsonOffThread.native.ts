import { fetchJsonWithin } from '../core/timeLimit';

// Phones read and decode the reply where the request is made.
export const fetchJsonOffThread = fetchJsonWithin;
