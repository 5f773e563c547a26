/*
 * Types the plain JavaScript font plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

/**
 * Maps served file name to path under node_modules.
 */
export const fallbackFontFiles: Readonly<Record<string, string>>;
export const fallbackFontsFolder: string;
export function fallbackFontsPlugin(): Plugin;
