import { render, screen } from '@testing-library/react-native';

import App from '../App';

test('the root component renders the app name', () => {
  render(<App />);
  expect(screen.getByTestId('app-name')).toHaveTextContent('Tamek');
});
