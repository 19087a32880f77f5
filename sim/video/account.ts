// The video service account that the development build is configured with (src/environments).
export const VideoAccount = {
  user: 'simulator',
  /** A user key of the service's UUID form; a test checks that the development settings carry it. */
  key: '4f6d2c1e-8b3a-4e59-9c70-2a1b5e8d3f64',
};

export const DefaultVideoPort = 9095;
