/** Reading request parameters, which always arrive as text. */
import { badRequest, type Params } from './protocol';

export function text(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value === '') throw badRequest(`缺少参数${name}`);
  return value;
}

/**
 * Surrounding spaces pass, as Number ignores them too: " 7 " gives 7, while "1.5" and "abc" end in
 * a 400.
 */
export function int(params: Params, name: string): number {
  const value = text(params, name);
  if (!/^-?\d+$/.test(value.trim())) throw badRequest(`参数${name}无效`);
  return Number(value);
}

/**
 * The fallback stands in only for a missing or empty value; malformed text still gets int's 400.
 */
export function optionalInt(params: Params, name: string, fallback: number): number {
  const value = params[name];
  return value === undefined || value === '' ? fallback : int(params, name);
}

export function flag(params: Params, name: string): boolean {
  return params[name] === 'true';
}
