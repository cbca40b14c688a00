// The phones' HTTP client is axios; its records already have the shapes of
// httpTypes, so the app reads them as it reads the web client's.
import { create } from 'axios';

import type { HttpClient } from './httpTypes';

/** The axios instance itself, for tests that point it at another adapter. */
export const axiosClient = create();

export const httpClient: HttpClient = axiosClient as unknown as HttpClient;
