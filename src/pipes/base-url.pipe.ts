import { Pipe, type PipeTransform } from '@angular/core';
import { KzConfig } from '../providers/kz-config';

/** A server path made absolute with the base URL; anything holding "http" is taken as already absolute. */
@Pipe({ name: 'baseUrl' })
export class BaseUrlPipe implements PipeTransform {
  transform(path: string | null | undefined): string | null | undefined {
    if (!path || typeof path !== 'string') return path;
    if (path.includes('http')) return path;
    return KzConfig.KZ_HTTP_BASE_URL + (path.startsWith('/') ? path : `/${path}`);
  }
}
