// The client address that every per-address limit counts. One IPv6 customer holds a whole /64
// (a home router hands out addresses from it at will), so IPv6 clients are counted by their /64;
// IPv4, and IPv4 written as IPv6 ("::ffff:203.0.113.7"), by the address itself.
import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Expands an IPv6 address to its eight groups; undefined when it is not one. */
function grupos(endereco: string): string[] | undefined {
  const semZona = endereco.split('%')[0];
  if (!isIPv6(semZona)) return undefined;
  const [esq, dir] = semZona.split('::') as [string, string | undefined];
  const a = esq ? esq.split(':') : [];
  const b = dir ? dir.split(':') : [];
  // A trailing dotted IPv4 stands for two groups.
  const ultimo = (dir !== undefined ? b : a).at(-1) ?? '';
  const extra = ultimo.includes('.') ? 1 : 0;
  const meio = dir === undefined ? [] : Array<string>(8 - a.length - b.length - extra).fill('0');
  return [...a, ...meio, ...b];
}

/** The subject of per-address limits for `endereco`: an IPv6 /64 ("2001:db8:0:1::/64") or the address. */
export function sujeitoDoEndereco(endereco: string): string {
  const g = grupos(endereco);
  if (!g) return endereco;
  const ipv4 = g.at(-1)?.includes('.') ? g.at(-1)! : undefined;
  // IPv4-mapped: the IPv4 address is the client.
  if (ipv4 && g.slice(0, 5).every((x) => /^0+$/.test(x)) && /^ffff$/i.test(g[5])) return ipv4;
  const prefixo = g.slice(0, 4).map((x) => (parseInt(x, 16) || 0).toString(16));
  return `${prefixo.join(':')}::/64`;
}

/** The client of `request` as the per-address limits count it (behind trusted proxies, `request.ip`). */
export const enderecoDe = (request: FastifyRequest): string => sujeitoDoEndereco(request.ip);
