import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import type { CountryData } from '../../records/Country';
import { oneLine } from '../../ui/oneLine';

/** The entries of a country drop-down, valued by their place in the list, each name on one line. */
export function countryMenuItems(countries: readonly CountryData[]) {
  return countries.map((country, index) => (
    <MenuItem key={index} value={index} sx={{ typography: 'regular14Spaced', color: 'app.grey800', minHeight: 48 }}>
      <Box component="span" sx={oneLine}>
        {country.ccCountryName ?? ''}
      </Box>
    </MenuItem>
  ));
}
