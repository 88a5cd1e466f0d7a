/*
 * Draws one placeholder row from empty boxes, with no props, state or text.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';

/** The loading row of the lab-result and prescription lists: a picture block and four text bars. */
export function buildLoadingSkeleton() {
  // The flex values 2 and 3 share the width left after the 10-pixel gap: with 310 pixels inside
  // the card, the picture column gets 120 and the column of bars 180.
  return (
    <Box sx={{ padding: '4px 8px' }}>
      <Card
        elevation={0}
        sx={{ height: '18.2vh', padding: '6px', backgroundColor: 'transparent', boxSizing: 'border-box' }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ flex: 2 }}>
            <Card sx={{ margin: '5px', borderRadius: '16px' }}>
              <Box sx={{ height: 120, width: '100%' }} />
            </Card>
          </Box>
          <Box sx={{ width: 10 }} />
          <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {[0, 1, 2, 3].map((i) => (
              <Box key={i} sx={{ height: 10, width: '100%', backgroundColor: '#ffffff' }} />
            ))}
          </Box>
        </Box>
      </Card>
    </Box>
  );
}
