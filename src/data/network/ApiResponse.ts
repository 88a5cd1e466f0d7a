/*
 * Turns the parsed JSON of a reply into a typed envelope, or throws `RecordError` at the first
 * field of the wrong shape. The envelope's reader hands error details that are present to a reader
 * of their own, and both lean on the two helpers at the bottom for objects and optional texts.
 */
import { RecordError } from '@/data/models/record';
import type { JsonObject } from '@/data/network/HttpService';

/** The error details of a failure reply; code 101 means the credentials were refused. */
class ApiErrorInfo {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown, path = 'errorinfo'): ApiErrorInfo {
    if (!isObject(json)) throw new RecordError(path, 'expected a JSON object');
    const code = json['code'];
    // JSON has one number type, so the integer check is separate: 7 passes, 1.5 and "7" are
    // refused.
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new RecordError(`${path}.code`, 'required integer is missing or of another type');
    }
    return new ApiErrorInfo(code, optionalText(json, 'message', `${path}.message`));
  }
}

/** The envelope of every reply. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly apiVersion: string,
    readonly message: string,
    /** The reply's "data" object, or the whole envelope when the reply has none. */
    readonly data: JsonObject,
    readonly errorinfo?: ApiErrorInfo,
  ) {}

  /** Reads strictly; throws `RecordError` on an envelope of the wrong shape. */
  static fromJson(json: unknown): ApiResponse {
    if (!isObject(json)) throw new RecordError('', 'the reply is not a JSON object');
    const success = json['success'];
    if (typeof success !== 'boolean') throw new RecordError('success', 'required bool is missing or of another type');
    const apiVersion = json['apiVersion'];
    if (typeof apiVersion !== 'string') {
      throw new RecordError('apiVersion', 'required text is missing or of another type');
    }
    const message = optionalText(json, 'message', 'message');
    const rawError = json['errorinfo'];
    const errorinfo = rawError === undefined || rawError === null ? undefined : ApiErrorInfo.fromJson(rawError);
    const rawData = json['data'];
    let data: JsonObject;
    if (rawData === undefined || rawData === null) {
      // The same object, not a copy: {"success":true,"apiVersion":"1"} gives a `data` holding
      // those two keys.
      data = json;
    } else if (isObject(rawData)) {
      data = rawData;
    } else {
      throw new RecordError('data', 'expected a JSON object');
    }
    return new ApiResponse(success, apiVersion, message, data, errorinfo);
  }
}

function isObject(value: unknown): value is JsonObject {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: JsonObject, key: string, path: string): string {
  const value = json[key];
  // Missing and null both become '', so a caller cannot tell them from an empty text.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordError(path, 'expected a text');
  return value;
}
