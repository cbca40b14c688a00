// Types of the platform pair httpClient.native.ts (axios) / httpClient.web.ts
// (our own over XMLHttpRequest): the one shared HTTP client.
import type { HttpClient } from './httpTypes';

export declare const httpClient: HttpClient;
