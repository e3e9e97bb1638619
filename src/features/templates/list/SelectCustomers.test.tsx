/*
 * Checks the lead picker at two levels: the pure helpers with plain objects, then the whole screen
 * against a scripted network. The screen test follows one path, from the first page request
 * through ticking and searching to the result given to onClose.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { scripted } from '../../../api/fixtures/scriptedNetwork';
import { FbTemplateData } from '../../../models/template/fbTemplateData';
import { ToastProvider } from '../../../widgets/toast';
import { getValue, localSearch, SelectCustomers } from './SelectCustomers';

/**
 * Builds a lead as the server's JSON has it, with unique_ref rather than the model's uniqueRef.
 * The code follows the id unless given, so id 7 gets L-7.
 */
const lead = (id: number, name: string, unique_ref: string | null, code = `L-${id}`) => ({
  id,
  code,
  name,
  unique_ref,
  client_site_id: 4,
  siteName: 'whatsapp',
});
const page = (rows: unknown[]) => ({ success: true, data: rows, additional: { peopleFields: [] } });

describe('the lead picker', () => {
  test.each([
    [{ uniqueRef: '965', code: 'L-1' }, '965'],
    [{ uniqueRef: null, code: 'L-1' }, 'L-1'],
    [{ uniqueRef: null, code: 'null' }, ''],
  ])('the second line of %j is %j', (value, shown) => {
    expect(getValue(value)).toBe(shown);
  });

  test('the local search finds part of a number and names in another case', () => {
    const leads = [
      { name: 'Layla Haddad', uniqueRef: '96555012345' },
      { name: 'Omar', uniqueRef: '96555098765' },
    ];
    // The digits 0123 occur inside 96555012345 but not in 96555098765, so one lead is left.
    expect(localSearch(leads, '0123').map((l) => l.name)).toEqual(['Layla Haddad']);
    expect(localSearch(leads, 'OMAR').map((l) => l.name)).toEqual(['Omar']);
  });

  test('"Next" takes only the ticked leads that the search shows', async () => {
    // Twenty-five rows fill one page. Index 1 is Omar and the others carry their index, so "Layla
    // 0" is the first row.
    const first = Array.from({ length: 25 }, (_, i) => lead(i + 1, i === 1 ? 'Omar' : `Layla ${i}`, `9655500${i}`));
    // A request after the first would bring another Omar whom nobody ticked, so he must not reach
    // the result.
    const { rest, network } = scripted((_body: unknown, i: number) =>
      page(i === 0 ? first : [lead(99, 'Omar Late', '96599')]),
    );
    const onClose = vi.fn();
    const template = FbTemplateData.fromJson({ id: 42, client_site_id: 4, required_values: { data: [] } });
    render(
      <ToastProvider>
        <SelectCustomers template={template} onClose={onClose} api={rest} />
      </ToastProvider>,
    );
    await screen.findByText('Layla 0');
    // The template's client_site_id of 4 has to arrive in the request as the site filter.
    expect(network.sent[0].body).toEqual({ limit: 25, current: 1, client_site_id: 4 });
    fireEvent.click(screen.getByText('Layla 0'));
    fireEvent.click(screen.getByText('Omar'));
    fireEvent.change(screen.getByTestId('leads.search'), { target: { value: 'omar' } });
    await waitFor(() => expect(screen.getAllByTestId('leads.name').map((n) => n.textContent)).toEqual(['Omar']));
    fireEvent.click(screen.getByTestId('leads.next'));
    const result = onClose.mock.calls[0][0];
    // The template's required values are empty, so no form is needed before the send.
    expect(result.withTemplateField).toBe(false);
    expect(result.LeadList.map((l: { name: string }) => l.name)).toEqual(['Omar']);
  });
});
