/*
 * Types the PDF export helpers: the picker must be installed before the app loads, then a written
 * report is awaited and read back.
 */
import type { Page } from '@playwright/test';

export function installPrivateFolderPicker(page: Page, folder?: string): Promise<void>;
export function pickerAskedActive(page: Page): Promise<boolean[]>;
export function removeDirectoryPicker(page: Page): Promise<void>;
export function listPrivateFolder(page: Page, folder?: string): Promise<string[]>;
export function readPrivateFile(page: Page, fileName: string, folder?: string): Promise<Buffer>;
/**
 * Pass earlier names as `known`, or an old report may be returned; throws after 30 seconds by
 * default.
 */
export function waitForReportFile(
  page: Page,
  known?: readonly string[],
  folder?: string,
  timeoutMs?: number,
): Promise<string>;
export function allPrivateFileNames(page: Page, folder?: string): Promise<string[]>;
export function saveReportFile(
  page: Page,
  fileName: string,
  path: string,
  folder?: string,
): Promise<string>;
/**
 * Runs `pdftotext` on a disk file, so saveReportFile comes first; pages count from 1.
 */
export function pdfPageText(file: string, pageNumber: number): string;
