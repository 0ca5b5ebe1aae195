/*
 * Checks that a home page built after an early start reuses that start's data request, while the
 * next page makes its own.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckUpdateUtil } from '../../utils/check_update_util';
import { HomePage, startFirstHomePage } from './HomePage';
import { HomeService } from './service/home_service';

describe('the first home page', () => {
  beforeEach(() => {
    // Stubbed before the test body, because startFirstHomePage runs the start steps at once.
    jest.spyOn(HomeService.prototype, 'getHomeData').mockResolvedValue(undefined);
    jest.spyOn(HomeService.prototype, 'getMessageCount').mockResolvedValue(undefined);
    jest.spyOn(HomeService.prototype, 'getMoreGoodsList').mockResolvedValue(undefined);
    jest.spyOn(CheckUpdateUtil, 'getAppVersionInfo').mockResolvedValue(undefined as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for its description as the process starts; later pages ask for their own', () => {
    const asked = jest.mocked(HomeService.prototype.getHomeData);
    startFirstHomePage();
    expect(asked).toHaveBeenCalledTimes(1);
    render(<HomePage />);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    // Still one: the page took the started state instead of running the steps again.
    expect(asked).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The first build cleared the kept state, so this page starts afresh: 1 + 1 = 2 requests.
    render(<HomePage />);
    expect(asked).toHaveBeenCalledTimes(2);
    screen.unmount();
  });
});
