// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { EmailTextField } from './loginScreen';

afterEach(cleanup);

describe('log-in phone field', () => {
  it.each([
    // A number typed on an earlier log-in screen is the one the next log-in sends: it must show.
    ['+963944123456', '944123456'],
    [null, ''],
  ])('a provider holding %s shows "%s"', (held, shown) => {
    const auth = new AuthDataProvider();
    auth.phoneNumber = held;
    render(
      <ProviderRegistry providers={[auth]}>
        <EmailTextField />
      </ProviderRegistry>,
    );
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveProperty('value', shown);
  });
});
