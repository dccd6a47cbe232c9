/*
 * Renders the block with a phone number and a pin and checks both outcomes: nothing at all when no
 * call is required, otherwise the texts in reading order and a button to dial.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomerIvrInfo } from './CustomerIvrInfo';

describe('CustomerIvrInfo', () => {
  // The number and pin are given in each case, so the flag alone must be what hides them.
  it.each([undefined, null, false])('shows nothing when useCustomerIVR is %s', (useCustomerIVR) => {
    render(
      <CustomerIvrInfo
        useCustomerIVR={useCustomerIVR}
        customerIVR_Text="(800) 555-0142"
        customerIVR_PIN="4417"
      />,
    );

    expect(screen.toJSON()).toBeNull();
  });

  it('shows the call line, its number to dial and the pin, in that order', () => {
    render(
      <CustomerIvrInfo useCustomerIVR customerIVR_Text="(800) 555-0142" customerIVR_PIN="4417" />,
    );

    // The pattern matches any text with at least one character. Nodes whose children are not a
    // plain string are dropped below, which leaves the order of the plain texts to compare.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.filter((text) => typeof text === 'string')).toEqual([
      'Customer requires call before checkout',
      "Customer's IVR Number",
      '(800) 555-0142',
      'Pin',
      '4417',
    ]);
    expect(screen.getByRole('button', { name: 'Call (800) 555-0142' })).toBeTruthy();
  });
});
