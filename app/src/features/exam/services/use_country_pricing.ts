// The price per chapter and the currency symbol of the student's country,
// asked once as the builder opens; without a country, or when the ask fails,
// the rupee and 5 per chapter stay.
import { useCallback, useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/services/api_service';
import { logger } from '../../../core/utils/logger';
import { useMounted } from '../../../core/utils/use_mounted';
import { fetchCountryPricing } from './custom_exam_service';
import { isPresent } from './json_values';

export function useCountryPricing(record: () => Promise<JsonMap | undefined>) {
  const [pricePerChapter, setPricePerChapter] = useState(5);
  const [currencySymbol, setCurrencySymbol] = useState('₹');
  const mounted = useMounted();

  const _loadCountryPricing = useCallback(async () => {
    try {
      const student = await record();
      if (!isPresent(student?.country_id)) return;
      const pricing = await fetchCountryPricing(student?.country_id);
      if (!pricing || !mounted.current) return;
      setPricePerChapter(pricing.pricePerChapter);
      setCurrencySymbol(pricing.currencySymbol);
    } catch (error) {
      logger.info(`Error loading country pricing: ${error}`);
    }
  }, [record, mounted]);

  useEffect(() => {
    void _loadCountryPricing();
  }, [_loadCountryPricing]);

  return { pricePerChapter, currencySymbol };
}
