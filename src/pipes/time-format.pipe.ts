import { Pipe, type PipeTransform } from '@angular/core';

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as mm:ss, or hh:mm:ss from one hour on; fractions are dropped, anything else is 00:00. */
export function clockText(seconds: number | string | null | undefined): string {
  const value = Number(seconds);
  if (!seconds || !Number.isFinite(value) || value <= 0) return '00:00';
  const secs = Math.floor(value % 60);
  if (value < 3600) return `${pad(Math.floor(value / 60))}:${pad(secs)}`;
  return `${pad(Math.floor(value / 3600))}:${pad(Math.floor(value / 60) % 60)}:${pad(secs)}`;
}

@Pipe({ name: 'timeFormat' })
export class TimeFormatPipe implements PipeTransform {
  transform(seconds: number | string | null | undefined): string {
    return clockText(seconds);
  }
}
