// The price per chapter and the currency symbol of the student's country,
// asked once as the builder opens; without a country, or when the ask fails,
// the rupee and 5 per chapter stay.
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../../../core/utils/logger';
import { useMounted } from '../../../core/utils/use_mounted';
import { fetchCountryPricing } from './custom_exam_service';
import type { ExamStudent } from './exam_student';

export function useCountryPricing(student: () => Promise<ExamStudent | undefined>) {
  const [pricePerChapter, setPricePerChapter] = useState(5);
  const [currencySymbol, setCurrencySymbol] = useState('₹');
  const mounted = useMounted();

  const _loadCountryPricing = useCallback(async () => {
    try {
      const countryId = (await student())?.countryId;
      if (countryId === undefined) return;
      const pricing = await fetchCountryPricing(countryId);
      if (!pricing || !mounted.current) return;
      setPricePerChapter(pricing.pricePerChapter);
      setCurrencySymbol(pricing.currencySymbol);
    } catch (error) {
      logger.info(`Error loading country pricing: ${error}`);
    }
  }, [student, mounted]);

  useEffect(() => {
    void _loadCountryPricing();
  }, [_loadCountryPricing]);

  return { pricePerChapter, currencySymbol };
}
