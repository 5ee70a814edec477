// Shape of the legal texts shown inside the app (service agreement, privacy
// policy, anti-money-laundering pledge). Each text is plain data in its own
// module under src/content/, so the operator can replace the wording without
// touching the controls that render it.
//
// Placeholders inside any text: {app} (the app's name), {operator} (the
// operator's full name) and {email} (the operator's contact e-mail). They are
// filled from the build settings when the text is shown.

import { settings } from '@/config'

/** A stretch of a paragraph; a bare string is plain type. */
export type PactRun = string | { text: string; bold?: boolean; underline?: boolean }

export type PactBlock =
  /** Chapter heading ("一、…"), a plain line of its own. */
  | { kind: 'chapter'; text: string }
  /** Heading inside a chapter ("(一)…"), a plain line of its own. */
  | { kind: 'section'; text: string }
  /** A paragraph; a "\n" inside a run breaks the line. */
  | { kind: 'paragraph'; runs: PactRun[] }
  /** A bordered table with a header row. */
  | { kind: 'table'; head: string[]; rows: string[][] }

export type PactDocument = PactBlock[]

// Small builders that keep the content modules readable.
export const chapter = (text: string): PactBlock => ({ kind: 'chapter', text })
export const section = (text: string): PactBlock => ({ kind: 'section', text })
export const p = (...runs: PactRun[]): PactBlock => ({ kind: 'paragraph', runs })
export const table = (head: string[], rows: string[][]): PactBlock => ({ kind: 'table', head, rows })
/** Bold run. */
export const b = (text: string): PactRun => ({ text, bold: true })
/** Underlined run. */
export const u = (text: string): PactRun => ({ text, underline: true })
/** Bold and underlined run. */
export const bu = (text: string): PactRun => ({ text, bold: true, underline: true })

export interface PactValues {
  app: string
  operator: string
  email: string
}

/** The placeholder values, read from the build settings at the time of the call. */
export function pactValues(): PactValues {
  return { app: settings.appName, operator: settings.operatorName, email: settings.operatorEmail }
}

/** Replaces {app}, {operator} and {email}; any other brace text is left as it stands. */
export function fillPact(text: string, values: PactValues): string {
  return text.replace(/\{(app|operator|email)\}/g, (_, key: keyof PactValues) => values[key])
}

export interface ResolvedRun {
  text: string
  bold: boolean
  underline: boolean
}

export function resolveRun(run: PactRun, values: PactValues): ResolvedRun {
  if (typeof run === 'string') return { text: fillPact(run, values), bold: false, underline: false }
  return { text: fillPact(run.text, values), bold: !!run.bold, underline: !!run.underline }
}
