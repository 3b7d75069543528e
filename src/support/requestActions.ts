import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { api, api2, holdUserToken, type ApiResponse } from '../service/api';
import { FETCH_REQUESTS, SEND_REQUEST } from '../store/actionTypes';
import type { AppThunk } from '../store';

export const SEND_REQUEST_FAILED_TEXT = 'ارسال درخواست با مشکل مواجه شد.';

/** Loads the user's film requests into the `requests` slice; the slice keeps its list unless a list comes. */
export function fetchRequests({ silent = false }: { silent?: boolean } = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    if (!silent) dispatch({ type: FETCH_REQUESTS, isLoading: true });
    const response = await api2.get('requests');
    if (!sameUser()) return;
    dispatch({ type: FETCH_REQUESTS, isLoading: false, data: response.data });
  };
}

/** A refused or failed send: the text to show and the answer it came from. */
export class SendRequestError extends Error {
  readonly response: ApiResponse;

  constructor(message: string, response: ApiResponse) {
    super(message);
    this.name = 'SendRequestError';
    this.response = response;
  }
}

export interface FilmRequestDraft {
  /** As typed: the service gets exactly what the user wrote. */
  name: string;
  /** "1" film, "2" series. */
  category: string;
}

/** Sends one request; resolves with the service's body, rejects with a SendRequestError. */
export function sendRequest({ name, category }: FilmRequestDraft): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    dispatch({ type: SEND_REQUEST });
    const response = await api.post('sendRequest', { name, category });
    const body = isRecord(response.data) ? response.data : null;
    if (response.ok && body && readNumber(body.code) === 200) return body;
    throw new SendRequestError(readText(body?.msg) || SEND_REQUEST_FAILED_TEXT, response);
  };
}
