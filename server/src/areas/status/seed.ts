// Demo board of outside services: real services customers use, all working. The demo and the
// journeys change one at a time through the dev route; a deployment feeds the table from its monitor.
import type { Executor } from '../../banco/tipo';

/**
 * Each tuple is read by position as chave, nome, categoria and dominio. The place in the list is
 * data too: it is stored as ordem, counted from 0, so netflix gets 4, and inserting a line higher
 * up shifts the number of every service below it.
 */
const SERVICOS: [chave: string, nome: string, categoria: string, dominio: string][] = [
  ['chatgpt', 'ChatGPT', 'ia', 'chatgpt.com'],
  ['gemini', 'Gemini', 'ia', 'gemini.google.com'],
  ['claude', 'Claude', 'ia', 'claude.ai'],
  ['copilot', 'Microsoft Copilot', 'ia', 'copilot.microsoft.com'],
  ['netflix', 'Netflix', 'streaming', 'netflix.com'],
  ['youtube', 'YouTube', 'streaming', 'youtube.com'],
  ['primevideo', 'Prime Video', 'streaming', 'primevideo.com'],
  ['disneyplus', 'Disney+', 'streaming', 'disneyplus.com'],
  ['max', 'Max', 'streaming', 'max.com'],
  ['globoplay', 'Globoplay', 'streaming', 'globoplay.globo.com'],
  ['spotify', 'Spotify', 'streaming', 'spotify.com'],
  ['steam', 'Steam', 'games', 'steampowered.com'],
  ['psn', 'PlayStation Network', 'games', 'playstation.com'],
  ['xbox', 'Xbox Network', 'games', 'xbox.com'],
  ['epic', 'Epic Games', 'games', 'epicgames.com'],
  ['roblox', 'Roblox', 'games', 'roblox.com'],
  ['freefire', 'Free Fire', 'games', 'ff.garena.com'],
  ['whatsapp', 'WhatsApp', 'social', 'whatsapp.com'],
  ['instagram', 'Instagram', 'social', 'instagram.com'],
  ['facebook', 'Facebook', 'social', 'facebook.com'],
  ['tiktok', 'TikTok', 'social', 'tiktok.com'],
  ['x', 'X (Twitter)', 'social', 'x.com'],
  ['telegram', 'Telegram', 'social', 'telegram.org'],
  ['discord', 'Discord', 'social', 'discord.com'],
  ['google', 'Google', 'infra', 'google.com'],
  ['cloudflare', 'Cloudflare', 'infra', 'cloudflare.com'],
  ['aws', 'Amazon Web Services', 'infra', 'aws.amazon.com'],
  ['azure', 'Microsoft Azure', 'infra', 'azure.microsoft.com'],
  ['icloud', 'iCloud', 'infra', 'icloud.com'],
];

/**
 * The INSERT has no conflict clause, so a row that already exists is neither skipped nor updated.
 */
export async function semearStatus(tx: Executor, agora: Date): Promise<void> {
  // entries() yields the index before the tuple, and each insert is awaited before the next one
  // starts on the same executor.
  for (const [ordem, [chave, nome, categoria, dominio]] of SERVICOS.entries()) {
    // Seven columns take six parameters because status is fixed to 'online' in the SQL. The array
    // must follow the placeholders, with ordem second and the time in epoch milliseconds last.
    await tx.executar(
      `INSERT INTO servicos_externos (chave, ordem, nome, categoria, status, logo_domain, alterado_ms)
       VALUES (?, ?, ?, ?, 'online', ?, ?)`,
      [chave, ordem, nome, categoria, dominio, agora.getTime()],
    );
  }
}
