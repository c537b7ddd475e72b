/** A parsed address: `url` is the part before the first "?"; a repeated parameter becomes a list. */
export type ParsedUrl = Record<string, string | string[]> & { url: string | string[] };

const PAIR = /[?&]([^=&#]+)=([^&#]*)/g;

/** Splitting page addresses into their path and raw (not percent-decoded) query parameters. */
export class HttpUtil {
  /** The address before the first "?" as `url`, plus one entry per "name=value" pair after a "?" or "&". */
  static parse_url(address: string): ParsedUrl {
    const q = address.indexOf('?');
    const out: Record<string, string | string[]> = Object.create(null);
    out.url = q < 0 ? address : address.slice(0, q);
    for (const m of address.matchAll(PAIR)) {
      const name = m[1]!;
      const value = m[2]!;
      const had = out[name];
      if (had === undefined) out[name] = value;
      else if (Array.isArray(had)) had.push(value);
      else out[name] = [had, value];
    }
    return out as ParsedUrl;
  }
}
