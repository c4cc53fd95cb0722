// Test support only.
/** The review prompt in memory: it counts the checks and the requests. */
export function memoryStoreReview(available: boolean) {
  const review = {
    availabilityChecks: 0,
    requests: 0,
    async isAvailable() {
      review.availabilityChecks++;
      return available;
    },
    async requestReview() {
      review.requests++;
    },
  };
  return review;
}
