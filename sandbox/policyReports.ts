import type { FastifyInstance } from 'fastify';

import { fromLoopback } from './http/switchGuard';

/** Where the web build's browsers report what its security policy refused (`report-uri`). */
export const POLICY_REPORTS_PATH = '/__sandbox/policy-reports';

// A page stuck in a loop of refusals must not fill the sandbox's memory.
const MOST_REPORTS = 1000;

/** A refusal as the browser reported it. */
export interface PolicyReport {
  page: string;
  directive: string;
  blocked: string;
  source: string;
}

export interface PolicyReports {
  list(): PolicyReport[];
  clear(): void;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * Takes the browsers' reports: a refusal in a worker is told to no page's console, so the
 * journeys read them here (`GET /__sandbox/policy-reports`).
 */
export function registerPolicyReports(app: FastifyInstance): PolicyReports {
  const reports: PolicyReport[] = [];
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/csp-report',
      { parseAs: 'string' },
      scope.getDefaultJsonParser('error', 'error'),
    );
    scope.post<{ Body: unknown }>(POLICY_REPORTS_PATH, async (request, reply) => {
      if (!fromLoopback(request)) return reply.code(403).send({ message: 'Loopback only' });
      const body = request.body as { 'csp-report'?: Record<string, unknown> } | null;
      const report = body?.['csp-report'];
      if (typeof report !== 'object' || report === null) {
        return reply.code(400).send({ message: 'A report names its refusal under "csp-report"' });
      }
      if (reports.length < MOST_REPORTS) {
        reports.push({
          page: textOf(report['document-uri']),
          directive: textOf(report['effective-directive'] ?? report['violated-directive']),
          blocked: textOf(report['blocked-uri']),
          source: `${textOf(report['source-file'])}:${textOf(report['line-number'])}`,
        });
      }
      return reply.code(204).send();
    });
  });
  return { list: () => [...reports], clear: () => void reports.splice(0) };
}
