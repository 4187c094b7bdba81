import { config } from '../config';
import type { JsonObject } from '../core/json';
import { printBody, printLog } from '../logging/log';
import { sendHttp, type HttpMethod, type HttpReply } from '../platform/http';

import { sendAuthorisedWrite, type WriteOptions } from './authorised_writes';
import { InterceptedClient } from './intercepted_client';
import { _response, type ApiResult } from './response_mapping';
import { CONTENT_TYPE, defaultHeaders, serviceRoot } from './service_settings';

export type { ApiResult } from './response_mapping';
export type { WriteOptions } from './authorised_writes';

export interface WriteReply {
  readonly status: number;
  readonly result: ApiResult;
  /** The reply carried a body (anything but blanks). */
  readonly hasBody: boolean;
}

// Its result only ever reaches the log, so a silent service must not hold the splash for long.
const HEALTH_CHECK_TIME_LIMIT_MS = 5_000;

/**
 * What a read makes of a 200: "keep" hands the reply back as decoded, arrays included; "tag" gives
 * only {"isSuccess": true}, which no record decoder accepts. Each read says which it needs.
 */
export type ReadReply = 'keep' | 'tag';

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The one gateway to the supplier's service. Cheap to create: repositories make one per request,
 * and it holds no connection state.
 */
export class ApiProvider {
  readonly apiKey = config.apiKey;
  readonly contentType = CONTENT_TYPE;
  private _headers: Record<string, string> | undefined;

  getBaseURL(): string {
    return serviceRoot();
  }

  getHeaders(): Record<string, string> {
    this._headers ??= defaultHeaders();
    return this._headers;
  }

  getEnvShortCode(): string {
    return config.envShortCode;
  }

  /** Reads never raise: every failure is logged and yields absent. */
  async getData(path: string, reply: ReadReply): Promise<ApiResult> {
    const keepReturn = reply === 'keep';
    const url = serviceRoot() + path;
    printLog('Provider getData', 'request Type is GET');
    printLog('Provider getData', `Request URL: ${url}`);
    printLog('Provider getData', `_keepReturn: ${keepReturn}`);
    return this.read(url, keepReturn);
  }

  /**
   * Sends a read as `getData` does and hands the reply back as it came, for a caller that must
   * tell a 404 from other failures. Raises only when no reply came; `readResultOf` maps it.
   */
  getDataReply(path: string): Promise<HttpReply> {
    const url = serviceRoot() + path;
    printLog('Provider getData', `Request URL: ${url}`);
    return new InterceptedClient().send({ method: 'GET', url, headers: {} });
  }

  async getDataWithHeaders(
    path: string,
    urlData: Readonly<Record<string, string>>,
  ): Promise<ApiResult> {
    printLog('Provider', 'request Type is GET with HEADERS');
    printLog('Provider', `Request URL: ${serviceRoot()}${path}`);
    printLog('Provider', `urlData: ${JSON.stringify(urlData)}`);
    let fullPath = path;
    const entries = Object.entries(urlData);
    if (entries.length > 0) {
      const urlCombined = entries
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join('&');
      fullPath = `${path}?${urlCombined}`;
      printLog('Provider', `urlCombined: ${urlCombined}`);
      printLog('Provider', `url+urlCombined: ${fullPath}`);
    }
    return this.read(serviceRoot() + fullPath, true);
  }

  async postData(path: string, body: JsonObject, options: WriteOptions): Promise<ApiResult> {
    return (await this.write('POST', path, body, options)).result;
  }

  /**
   * `postData`, also telling the reply's status and whether it had a body, for callers that
   * must tell apart replies the mapping gives the same result.
   */
  postDataWithStatus(path: string, body: JsonObject, options: WriteOptions): Promise<WriteReply> {
    return this.write('POST', path, body, options);
  }

  /**
   * Sends a POST as `postData` does and hands the reply back as it came, unmapped, for a caller
   * that must read what the mapping turns into one error (a gateway's 502 from a refusal's 422
   * and its reason). Raises only when no reply came.
   */
  postDataReply(path: string, body: JsonObject, options: WriteOptions): Promise<HttpReply> {
    return this.sendWrite('POST', path, body, options);
  }

  /** `postDataReply` for a DELETE. */
  deleteDataReply(path: string, options: WriteOptions): Promise<HttpReply> {
    return this.sendWrite('DELETE', path, undefined, options);
  }

  async patchData(path: string, body: JsonObject, options: WriteOptions): Promise<ApiResult> {
    return (await this.write('PATCH', path, body, options)).result;
  }

  async deleteData(path: string, options: WriteOptions): Promise<ApiResult> {
    return (await this.write('DELETE', path, undefined, options)).result;
  }

  /** Never raises; the result always holds a boolean "isSuccess". */
  async healthcheck(): Promise<{ isSuccess: boolean }> {
    printLog('Provider getData', 'request Type is GET');
    printLog('Provider getData', 'Request URL: healthCheck');
    let result: { isSuccess: boolean };
    try {
      // "health" joins the root's last segment: .../apihealth, not .../api/health.
      const reply = await sendHttp({
        method: 'GET',
        url: `${serviceRoot()}health`,
        headers: defaultHeaders(),
        timeoutMs: HEALTH_CHECK_TIME_LIMIT_MS,
      });
      printLog('Provider getData', `health check response code: ${reply.status}`);
      result = { isSuccess: reply.status === 200 };
    } catch (error) {
      printLog('Provider getData', `health check failed: ${describeError(error)}`);
      result = { isSuccess: false };
    }
    printLog('Provider getData', `HealthCheck Value: ${JSON.stringify(result)}`);
    return result;
  }

  private async read(url: string, keepReturn: boolean): Promise<ApiResult> {
    try {
      const reply = await new InterceptedClient().send({ method: 'GET', url, headers: {} });
      return _response(reply, keepReturn, false);
    } catch (error) {
      printLog('Provider getData', `read failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Every write goes out here, with what its repository says of it. */
  private async write(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    options: WriteOptions,
  ): Promise<WriteReply> {
    const reply = await this.sendWrite(method, path, body, options);
    return {
      status: reply.status,
      result: _response(reply, options.keepsReply ?? false, method === 'DELETE'),
      hasBody: reply.body.trim() !== '',
    };
  }

  private sendWrite(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    options: WriteOptions,
  ): Promise<HttpReply> {
    const url = serviceRoot() + path;
    printLog('Provider', `request Type is ${method}`);
    printLog('Provider', `request URL: ${url}`);
    if (body !== undefined) printBody('Provider', 'inputParams: ', body);
    return sendAuthorisedWrite({
      method,
      path,
      url,
      body: body === undefined ? undefined : JSON.stringify(body),
      options,
    });
  }
}

/** A read's reply as `getData` maps it: never raises, a failure is absent. */
export function readResultOf(reply: HttpReply, replyKind: ReadReply): ApiResult {
  try {
    return _response(reply, replyKind === 'keep', false);
  } catch (error) {
    printLog('Provider getData', `read failed: ${describeError(error)}`);
    return undefined;
  }
}
