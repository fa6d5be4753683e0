// React Native 0.86, React/Views/RCTAutoInsetsProtocol.h.
#import <UIKit/UIKit.h>

@protocol RCTAutoInsetsProtocol

@property (nonatomic, assign, readwrite) UIEdgeInsets contentInset;
@property (nonatomic, assign, readwrite) BOOL automaticallyAdjustContentInsets;

- (void)refreshContentInset;

@end
