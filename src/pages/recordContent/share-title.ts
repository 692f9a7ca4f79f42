/*
 * Builds the title, link and logo for sharing a record from data whose fields may be missing or of
 * an unexpected type. `formatShareInfo` makes the whole bundle and takes its title from
 * `shareTitle`.
 */
import { CutStrPipe } from '../../pipes/cut-str.pipe';
import type { RecordShareData, ShareInfo } from './record-detail';

const NAME_WIDTH = 20;
const cutStrPipe = new CutStrPipe();

/**
 * The share text of a record: "[domain ]name 《title》[录音评分N分]", the name cut to display width
 * 20 with an ellipsis, the score only from level 1 on.
 */
export function shareTitle(share: RecordShareData | undefined): string {
  const domain = share?.userInfo?.domain;
  const domainName = domain && !Array.isArray(domain) && typeof domain.name === 'string' ? domain.name : '';
  const name = text(share?.userInfo?.name);
  const score = share?.score;
  // Level 2 with score "85" gives 录音评分85分; level 0, or a score that is blank or not numeric, drops
  // the part.
  const scorePart = score && Number(score.level) > 0 && hasNumber(score.score) ? `录音评分${score.score}分` : '';
  return `${domainName ? `${domainName} ` : ''}${cutStrPipe.cutStr(name, NAME_WIDTH, true) ?? ''} 《${text(share?.title)}》${scorePart}`;
}

export function formatShareInfo(share: RecordShareData | undefined): ShareInfo {
  return { title: shareTitle(share), url: text(share?.url), logo: text(share?.logo) };
}

/**
 * Blank strings are ruled out separately because `Number('')` is 0 and would pass as a score.
 */
function hasNumber(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
