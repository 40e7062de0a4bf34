import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Store } from '../store/store';
import {
  isSitePicture,
  itemBannerSvg,
  mainBannerSvg,
  otherBannerSvg,
  productPictureSvg,
  renderJpeg,
  renderSitePicture,
} from './pictures';

export const MEDIA_FOLDERS = ['Products', 'Itembanner', 'MainBanner', 'OtherBanner'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number] | 'images';

export type Picture = { body: Buffer; contentType: string };

// Bump when the drawings change, so that pictures cached by an older server are drawn anew.
const DRAWING_VERSION = 'v1';
const MEMORY_ENTRIES = 300;
/** Only names the catalogue itself hands out look like this; nothing else reaches the disk. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,150}$/;

type Plan = { draw: () => Promise<Buffer>; contentType: string };

/**
 * Pictures are drawn on first request, then kept: in memory for the most recent ones and, for
 * a catalogue on disk, in its data folder, so that a fresh start costs nothing and a restart
 * does not draw them again.
 */
export function createMediaHost(store: Pick<Store, 'media' | 'mediaCacheDir'>) {
  const { media } = store;
  const memory = new Map<string, Promise<Buffer>>();

  async function plan(folder: MediaFolder, name: string): Promise<Plan | null> {
    if (!SAFE_NAME.test(name) || name.includes('..')) return null;
    const jpeg = (svg: () => string): Plan => ({
      draw: () => renderJpeg(svg()),
      contentType: 'image/jpeg',
    });
    switch (folder) {
      case 'Products': {
        if (!name.endsWith('.jpg')) return null;
        const row = await media.product(name.slice(0, -4));
        if (!row) return null;
        return jpeg(() =>
          productPictureSvg({
            id: row.id,
            sku: row.sku,
            itemName: row.item_name,
            metalName: row.metal_name,
            shapeName: row.shape_name,
            stones: row.stones,
          }),
        );
      }
      case 'Itembanner': {
        const row = await media.itemBanner(name);
        return row ? jpeg(() => itemBannerSvg(row.id, row.item_name)) : null;
      }
      case 'MainBanner': {
        const row = await media.mainBanner(name);
        return row ? jpeg(() => mainBannerSvg(row.id - 1, row.title, row.subtitle)) : null;
      }
      case 'OtherBanner': {
        const row = await media.otherBanner(name);
        return row ? jpeg(() => otherBannerSvg(row.id - 1, row.banner_type, row.title)) : null;
      }
      case 'images':
        if (!isSitePicture(name)) return null;
        return {
          draw: () => renderSitePicture(name),
          contentType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
        };
    }
  }

  async function loadOrDraw(folder: MediaFolder, name: string, draw: () => Promise<Buffer>) {
    const file = store.mediaCacheDir
      ? join(store.mediaCacheDir, DRAWING_VERSION, folder, name)
      : null;
    if (file) {
      try {
        return await readFile(file);
      } catch {
        // not drawn yet
      }
    }
    const body = await draw();
    if (file) {
      try {
        await mkdir(dirname(file), { recursive: true, mode: 0o700 });
        const partial = `${file}.${randomUUID()}.part`;
        await writeFile(partial, body, { mode: 0o600 });
        await rename(partial, file);
      } catch {
        // A cache that cannot be written only costs drawing the picture again.
      }
    }
    return body;
  }

  return {
    async picture(folder: MediaFolder, name: string): Promise<Picture | null> {
      const p = await plan(folder, name);
      if (!p) return null;
      const key = `${folder}/${name}`;
      let pending = memory.get(key);
      if (pending) {
        memory.delete(key); // re-inserted below as the most recent
      } else {
        pending = loadOrDraw(folder, name, p.draw);
        pending.catch(() => memory.delete(key));
      }
      memory.set(key, pending);
      if (memory.size > MEMORY_ENTRIES) {
        const oldest = memory.keys().next().value;
        if (oldest !== undefined) memory.delete(oldest);
      }
      return { body: await pending, contentType: p.contentType };
    },
  };
}
